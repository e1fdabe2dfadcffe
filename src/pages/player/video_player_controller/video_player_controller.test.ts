/*
 * Drives the controller against the fake platform under fake timers and checks two things: the
 * calls that reached the platform and the `value` snapshot. `initialised` supplies a ready, paused
 * controller, while the tests of early play, failure and disposal start `initialize` themselves to
 * act before it ends. A new platform for each test makes the player id 1 in the expected calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoPlatform } from "./fake_video_platform";
import { VideoPlayerController } from "./video_player_controller";

const durationMs = 10_000;
let platform: FakeVideoPlatform;

beforeEach(() => {
  // Also fakes `Date`, which the platform's clock reads, so advancing the timers moves the play
  // position too.
  vi.useFakeTimers();
  platform = new FakeVideoPlatform(durationMs);
});
afterEach(() => {
  vi.useRealTimers();
});

async function initialised(audioUrl?: string): Promise<VideoPlayerController> {
  const controller = VideoPlayerController.network("https://v/a.mp4", { audioUrl, platform });
  const ready = controller.initialize();
  // Matches the platform's default delay of 10 ms. Awaiting `ready` first would hang, because the
  // faked clock does not move by itself.
  await vi.advanceTimersByTimeAsync(10);
  await ready;
  return controller;
}

describe("VideoPlayerController", () => {
  it.each([
    ["without a dub", undefined, {}],
    ["with an empty dub", "", {}],
    ["with a dub", "https://a/dub.m4a", { "x-exo-alternate-audio-url": "https://a/dub.m4a" }],
  ])("asks the platform for the network source %s", async (_name, audioUrl, headers) => {
    await initialised(audioUrl);
    // `startMs` is passed as undefined here; `toEqual` treats such a property as absent.
    expect(platform.created).toEqual([{ uri: "https://v/a.mp4", httpHeaders: headers }]);
  });

  it("a play before the initialised event reaches the platform right after it, followed by the speed", async () => {
    const controller = VideoPlayerController.network("https://v/a.mp4", { platform });
    const ready = controller.initialize();
    await controller.play();
    expect(controller.value.isPlaying).toBe(true);
    // Before the initialised event `play` just records the wish in `value`; the controller is not
    // live yet, so no play call goes out.
    expect(platform.calls).toEqual(["create https://v/a.mp4"]);
    await vi.advanceTimersByTimeAsync(10);
    await ready;
    // The initialised handler starts looping, volume and play one after another without waiting;
    // the speed comes last because it is sent after the platform's play call has been awaited.
    expect(platform.calls.slice(1)).toEqual(["looping 1 false", "volume 1 1", "play 1", "speed 1 1"]);
    expect(controller.value).toMatchObject({ isInitialized: true, duration: durationMs, size: { width: 1920, height: 800 } });
  });

  it("clamps seeks to the media and answers with the new position at once", async () => {
    const controller = await initialised();
    // The media lasts 10,000 ms, so 20,000 is cut to 10,000 and -5 raised to 0; 1500.999 loses its
    // fraction rather than being rounded to 1501.
    for (const [asked, sent] of [
      [20_000, 10_000],
      [-5, 0],
      [1500.999, 1500],
    ]) {
      await controller.seekTo(asked);
      expect(platform.calls.at(-1)).toBe(`seek 1 ${sent}`);
      expect(controller.value.position).toBe(sent);
    }
  });

  it("clamps the volume and refuses speeds of zero or below", async () => {
    const controller = await initialised();
    await controller.setVolume(1.7);
    expect(controller.value.volume).toBe(1);
    await controller.setVolume(-0.2);
    expect(controller.value.volume).toBe(0);
    await expect(controller.setPlaybackSpeed(0)).rejects.toThrow("Zero playback speed is generally unsupported. Consider using [pause].");
    await expect(controller.setPlaybackSpeed(-1)).rejects.toThrow("Negative playback speeds are generally unsupported.");
    await controller.setPlaybackSpeed(1.5);
    // The refused speeds throw before touching `value`, and 1.5 is held there because the player
    // is paused; the next play sends it.
    expect(platform.calls.filter((call) => call.startsWith("speed"))).toEqual([]);
    await controller.play();
    expect(platform.calls.at(-1)).toBe("speed 1 1.5");
  });

  it("polls the position every 500 ms only while playing", async () => {
    const controller = await initialised();
    await controller.play();
    // Polls fall at 500 and 1000 ms, and the second one reads 1000. Pausing clears the interval,
    // so the later 2000 ms leave the value alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value.position).toBe(1000);
    await controller.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.value.position).toBe(1000);
  });

  it("stands paused at the end after the completed event, and the next play starts from zero", async () => {
    const controller = await initialised();
    await controller.play();
    platform.end();
    // The completed event starts a pause and then a seek to the end, chained by promises.
    // Advancing by 0 lets them finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value).toMatchObject({ isPlaying: false, position: durationMs });
    await controller.play();
    // The position equals the duration, so `play` seeks to 0 before it asks the platform to play.
    expect(platform.calls.slice(-3)).toEqual(["seek 1 0", "play 1", "speed 1 1"]);
    expect(controller.value).toMatchObject({ isPlaying: true, position: 0 });
  });

  it("an error resets the value, stops the poll and fails a waiting initialise", async () => {
    platform.behaviour = { kind: "fail", message: "MediaError 4" };
    const controller = VideoPlayerController.network("https://v/a.mp4", { platform });
    const ready = controller.initialize();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the error event fires.
    const failed = expect(ready).rejects.toThrow("MediaError 4");
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    expect(controller.value).toMatchObject({ isInitialized: false, duration: 0, errorDescription: "MediaError 4" });
  });

  it("pauses in the background and plays again only when it was playing", async () => {
    const listeners: (() => void)[] = [];
    const visibility = { state: "visible" };
    // Must be in place before `initialised`, since the controller subscribes to the app's
    // lifecycle inside `initialize`.
    vi.stubGlobal("document", {
      get visibilityState() {
        return visibility.state;
      },
      addEventListener: (_name: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => {},
    });
    const setVisibility = (state: string) => {
      visibility.state = state;
      for (const listener of listeners) listener();
    };
    try {
      const controller = await initialised();
      await controller.play();
      setVisibility("hidden");
      // No await is needed: `pause` sets the value before its first wait, and so does `play` when
      // the position is not at the end.
      expect(controller.value.isPlaying).toBe(false);
      setVisibility("visible");
      expect(controller.value.isPlaying).toBe(true);
      await controller.pause();
      // The play state is noted afresh at each hide, so the earlier playing state does not resume
      // a video the user has since paused.
      setVisibility("hidden");
      setVisibility("visible");
      expect(controller.value.isPlaying).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the stubbed `document` does not leak into other
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it("dispose waits for the create answer, releases the player, and fails a waiting initialise", async () => {
    platform.behaviour = { kind: "silent" };
    const controller = VideoPlayerController.network("https://v/a.mp4", { platform });
    const ready = controller.initialize();
    const failed = expect(ready).rejects.toThrow();
    const listener = vi.fn();
    controller.addListener(listener);
    // The silent player sends no initialised event, so `ready` would wait forever unless `dispose`
    // rejected it.
    await controller.dispose();
    await failed;
    expect(platform.calls).toEqual(["create https://v/a.mp4", "dispose 1"]);
    controller.removeListener(listener);
    await controller.play();
    // `play` after disposal still replaces `value`, but the listener list has been emptied, so
    // nobody is told.
    expect(listener).not.toHaveBeenCalled();
  });
});
