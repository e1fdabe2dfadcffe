/*
 * Drives audio choices through a whole player session on a fake video platform, with time stepped
 * by hand. The platform's list of created sources shows which players were opened and whether they
 * carried the dub's header, while the session and the store show what the viewer is left with. The
 * step lengths matter: a switch waits 100 ms before it touches the player and 100 ms more before
 * it seeks, and the cases interrupt it inside those gaps.
 */
import { describe, expect, it, vi } from "vitest";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { selectedAudioTypeProvider } from "../../providers/providers";
import { makeSession, movieArgs, started, withSessionClock } from "../../test/player_session_harness";
import { FakeVideoPlatform } from "./video_player_controller/fake_video_platform";

withSessionClock();

describe("audio switching", () => {
  // A source with this header plays the dub; one with empty headers plays the title's own sound.
  const dubHeader = { "x-exo-alternate-audio-url": "https://media/dub.m4a" };

  it("re-creates the player with the dub at the same place, under the loading overlay", async () => {
    const harness = makeSession(movieArgs());
    await started(harness);
    await vi.advanceTimersByTimeAsync(4000);
    const before = harness.platform.positionNow(1)!;
    // Not awaited here, since the switch cannot finish until the timers are advanced below.
    const switching = harness.session.selectAudio("Persian");
    expect(EasyLoading.state).toEqual({ visible: true, status: "در حال تغییر صوت ویدیو" });
    await vi.advanceTimersByTimeAsync(1000);
    await switching;
    expect(EasyLoading.state.visible).toBe(false);
    expect(harness.platform.created.map((source) => source.httpHeaders)).toEqual([{}, dubHeader]);
    const value = harness.session.controller!.value;
    expect(value.isPlaying).toBe(true);
    // Being well past the start gives the next check its force: a new player that began at 0 would
    // fail it.
    expect(before).toBeGreaterThan(30_000);
    expect(value.position).toBeGreaterThanOrEqual(before);
    expect(value.position).toBeLessThan(before + 1000);
    // The audio cell already holds the dub, so this call returns at once and no third player is
    // created.
    await harness.session.selectAudio("Persian");
    expect(harness.platform.created).toHaveLength(2);
    await harness.session.dispose();
  });

  it("a failed switch reopens the previous sound and puts the choice back", async () => {
    const harness = makeSession(movieArgs());
    await started(harness);
    harness.platform.behaviour = { kind: "fail", message: "MediaError 4" };
    const switching = harness.session.selectAudio("Persian");
    // Just past the first 100 ms wait: the dub player has been created and is failing. The
    // platform is mended only after that, so the fallback can open.
    await vi.advanceTimersByTimeAsync(105);
    expect(harness.platform.created).toHaveLength(2);
    harness.platform.behaviour = { kind: "initialise", durationMs: 120_000 };
    await vi.advanceTimersByTimeAsync(1000);
    await switching;
    // The third source, again without the header, is the previous sound being reopened.
    expect(harness.platform.created.map((source) => source.httpHeaders)).toEqual([{}, dubHeader, {}]);
    expect(harness.store.get(selectedAudioTypeProvider)).toBe(1);
    expect(harness.session.controller!.value).toMatchObject({ isInitialized: true, isPlaying: true });
    expect(harness.session.isSwitchingAudio).toBe(false);
    await harness.session.dispose();
  });

  it("a choice made during a switch is applied after it", async () => {
    const harness = makeSession(movieArgs());
    await started(harness);
    const first = harness.session.selectAudio("Persian");
    // Lands inside the first switch, after its opening wait. The second call then changes the
    // audio cell and returns, and the running switch sees the difference and goes round again.
    await vi.advanceTimersByTimeAsync(150);
    const second = harness.session.selectAudio("English");
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    expect(harness.platform.created.map((source) => source.httpHeaders)).toEqual([{}, dubHeader, {}]);
    expect(harness.store.get(selectedAudioTypeProvider)).toBe(1);
    await harness.session.dispose();
  });

  it("leaving the player while the old player is still closing leaves no player behind", async () => {
    // Notes an id when closing begins but removes the player 50 ms later, which opens a gap in
    // which the session can be left.
    class SlowClosingPlatform extends FakeVideoPlatform {
      readonly closing: number[] = [];
      override async dispose(id: number) {
        this.closing.push(id);
        await new Promise((resolve) => setTimeout(resolve, 50));
        await super.dispose(id);
      }
    }
    const platform = new SlowClosingPlatform(120_000);
    const harness = makeSession(movieArgs(), { platform });
    await started(harness);
    void harness.session.selectAudio("Persian");
    // Closing starts at about 100 ms and ends at about 150, so at 120 player 1 is on its way out
    // but still listed.
    await vi.advanceTimersByTimeAsync(120);
    expect(platform.closing).toEqual([1]);
    expect(platform.players.has(1)).toBe(true);
    await harness.session.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // Covers both the old player and a new one that the interrupted switch might have gone on to
    // create.
    expect([...platform.players.keys()]).toEqual([]);
  });

  it("a switch made while a quality change is still starting keeps the player on screen and leaves the new quality playing", async () => {
    const args = movieArgs();
    args.movieData!.playOnlineMovies!.push({ quality: "1080", link: "https://media/movie-1080.mp4", acc: "https://media/dub.m4a" } as never);
    const harness = makeSession(args);
    await started(harness);
    void harness.session.changeQuality("1080");
    // The new player is open and waits to be started when the switch takes it down.
    await vi.advanceTimersByTimeAsync(350);
    void harness.session.selectAudio("Persian");
    const views = new Set<string>();
    // Samples the view every 5 ms, because a brief change to another screen would not show in a
    // check made at the end.
    for (let ms = 0; ms < 1000; ms += 5) {
      await vi.advanceTimersByTimeAsync(5);
      views.add(harness.session.view);
    }
    expect(views).toEqual(new Set(["player"]));
    await vi.advanceTimersByTimeAsync(2000);
    // The third source repeats the 1080 address: the switch reopens the newly chosen quality, not
    // the one that was playing before.
    expect(harness.platform.created.map((source) => source.uri)).toEqual(["https://media/movie.mp4", "https://media/movie-1080.mp4", "https://media/movie-1080.mp4"]);
    expect(harness.session.controller!.value.isPlaying).toBe(true);
    // Asks the platform's own player as well, so a controller that merely reports playing would
    // not pass.
    expect(harness.platform.players.get(harness.platform.latestId)!.playing).toBe(true);
    await harness.session.dispose();
  });
});
