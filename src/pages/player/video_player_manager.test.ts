/*
 * Runs the manager on the fake platform under fake timers and reads the outcome from the
 * platform's records, the current controller's `value` and the captured console lines. `opened`
 * gives a manager whose first player is ready; `settle` moves the clock so that a switch to
 * another controller can finish. The tests follow what survives such a switch, what a failure
 * leaves behind and when buffering changes are published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoPlatform } from "./video_player_controller/fake_video_platform";
import { formatSpan, VideoPlayerManager } from "./video_player_manager";

let lines: string[];
let platform: FakeVideoPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Collects the log lines for the expectations instead of printing them; the spy is undone by
  // `restoreAllMocks`.
  vi.spyOn(console, "log").mockImplementation((line: string) => {
    lines.push(line);
  });
  platform = new FakeVideoPlatform(600_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened(audioUrl?: string): Promise<VideoPlayerManager> {
  const manager = new VideoPlayerManager({ platform });
  const opening = manager.open("https://v/a.mp4", audioUrl);
  await vi.advanceTimersByTimeAsync(10);
  await opening;
  return manager;
}

async function settle<T>(work: Promise<T>): Promise<T> {
  // The work has already started when it is passed in. 50 ms covers the 10 ms a new player needs
  // to initialise, and the clock must move before `work` is awaited.
  await vi.advanceTimersByTimeAsync(50);
  return work;
}

// 3,723,500.25 ms is 1 h (3,600,000), 2 min (120,000) and 3.50025 s; the quarter millisecond shows
// as 250 in the six decimals.
it.each([
  [65_000, "0:01:05.000000"],
  [3_723_500.25, "1:02:03.500250"],
  [0, "0:00:00.000000"],
])("formatSpan(%f) is %s", (ms, text) => expect(formatSpan(ms)).toBe(text));

describe("VideoPlayerManager", () => {
  it("remembers volume and speed without a controller and logs only what it did", async () => {
    const manager = new VideoPlayerManager({ platform });
    await manager.setVolume(1.5);
    await manager.play();
    expect(manager.volume).toBe(1);
    // The volume call before any controller exists leaves no line, though 1.5 is remembered as 1;
    // `play` logs both of its lines even then.
    expect(lines).toEqual(["VideoPlayerManager: play() called, videoController: false", "VideoPlayerManager: Playing video"]);
    const opening = manager.open("https://v/a.mp4");
    await vi.advanceTimersByTimeAsync(10);
    await opening;
    await manager.setVolume(0.5);
    expect(lines.at(-1)).toBe("VideoPlayerManager: Set video volume to 0.5");
    expect(manager.duration).toBe(600_000);
  });

  it.each([
    ["at 95 s while playing", 95_000, true],
    ["at the start while paused", 0, false],
  ])("switching to the dub %s keeps the place, speed, volume and play state", async (_name, position, playing) => {
    const manager = await opened();
    await manager.setPlaybackSpeed(1.5);
    await manager.setVolume(0.4);
    if (playing) await manager.play();
    const first = manager.videoController;
    expect(await settle(manager.initializeExternalAudio("https://a/dub.m4a", position))).toBe(true);
    const controller = manager.videoController!;
    expect(controller).not.toBe(first);
    expect(platform.created.at(-1)).toEqual({ uri: "https://v/a.mp4", httpHeaders: { "x-exo-alternate-audio-url": "https://a/dub.m4a" }, startMs: position });
    expect(controller.value).toMatchObject({ playbackSpeed: 1.5, volume: 0.4, isPlaying: playing });
    expect(controller.value.position - position).toBeLessThan(100);
    // A seek is expected for 95,000 but not for 0. Matching on the newest id leaves out calls made
    // to the first player.
    expect(platform.calls.some((call) => call.startsWith(`seek ${platform.latestId}`))).toBe(position > 0);
    expect(manager.duration).toBe(600_000);
    expect(manager.lastPosition).toBe(position);
  });

  it("a seek and a pause asked for during the switch reach the new controller", async () => {
    const manager = await opened("https://a/dub.m4a");
    await manager.play();
    // Deliberately not awaited: the new player cannot initialise until the clock moves in
    // `settle`, so the seek and the pause arrive while the switch is under way. The later 30,000
    // wins over the 10,000 given here.
    const switching = manager.disposeExternalAudio(10_000);
    await manager.seek(30_000);
    await manager.pause();
    expect(await settle(switching)).toBe(true);
    expect(manager.videoController!.value).toMatchObject({ position: 30_000, isPlaying: false });
    // Without a dub the header entry is gone, so the video plays its own sound.
    expect(platform.created.at(-1)!.httpHeaders).toEqual({});
  });

  it("a switch that fails answers false, keeps the failed controller and passes nothing on", async () => {
    const manager = await opened();
    // Set after `opened`, so the first player initialises normally and the one made for the switch
    // fails.
    platform.behaviour = { kind: "fail", message: "MediaError 4" };
    expect(await settle(manager.initializeExternalAudio("https://a/dub.m4a", 5000))).toBe(false);
    expect(manager.videoController!.value.errorDescription).toBe("MediaError 4");
    expect(lines.some((line) => line.startsWith("VideoPlayerManager: Failed to recreate controller: "))).toBe(true);
  });

  it("an error keeps the last position and is logged twice; dispose twice does nothing more", async () => {
    const manager = await opened();
    await manager.play();
    await vi.advanceTimersByTimeAsync(1000);
    platform.emit(platform.latestId, { type: "error", message: "network" });
    // The error resets the controller's value, position included, so the 1000 has to be kept by
    // the manager itself.
    expect(manager.lastPosition).toBe(1000);
    expect(lines.filter((line) => line.includes("network"))).toEqual(["VideoPlayerManager: Controller error -> network", "VideoPlayerManager: Playback error -> network"]);
    await manager.dispose();
    await manager.dispose();
    expect(lines.filter((line) => line === "VideoPlayerManager: Disposed")).toHaveLength(1);
    await manager.open("https://v/b.mp4");
    // The count stays at 1 because opening after disposal creates no second player.
    expect(platform.created).toHaveLength(1);
  });

  it("publishes buffering changes after the step that saw them", async () => {
    const manager = await opened();
    const seen: boolean[] = [];
    manager.bufferingStream.listen((buffering) => seen.push(buffering));
    platform.emit(platform.latestId, { type: "bufferingStart" });
    // `emit` reaches the controller synchronously, yet the stream has delivered nothing; awaiting
    // a resolved promise lets the queued notice through. Doing so between the two events keeps
    // them apart as true, then false.
    expect(seen).toEqual([]);
    await Promise.resolve();
    platform.emit(platform.latestId, { type: "bufferingEnd" });
    await Promise.resolve();
    expect(seen).toEqual([true, false]);
  });
});
