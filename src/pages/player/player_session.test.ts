/*
 * Drives a whole `PlayerSession` against a fake video platform on a fake clock, and judges it by
 * what leaves it: the players created, the calls made on them and the play-time reports sent.
 * `makeSession` wires the fakes into one harness, `started` runs the opening until the player
 * shows, and each test then acts and moves the clock. Operations that wait on timers are started
 * without `await`, because their waits end only when the test advances the time. Clock and
 * positions are in milliseconds, while `startTime` and the reports are in seconds.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../api/base/json_reader";
import type { PlayerSettingsDataModel } from "../../api/models/player_settings_data_model";
import type { PlayOnlineSeries } from "../../api/models/single_data_model";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { playTimeSyncIntervalSeconds, selectedAudioTypeProvider } from "../../providers/providers";
import { PlayTimeReporter } from "./play_time_report";
import { type PlayerArgs, PlayerSession } from "./player_session";
import { FakeVideoPlatform } from "./video_player_controller/fake_video_platform";
import { VideoPlayerManager } from "./video_player_manager";

vi.spyOn(console, "log").mockImplementation(() => {});

/**
 * Season and episode count from 1 here, while the session's indices count from 0:
 * `switchToEpisode(0, 2)` should open `s1e3.mp4`.
 */
const entry = (season: number, episode: number, fields: Partial<PlayOnlineSeries> = {}) =>
  ({ quality: "720", url: `https://media/s${season}e${episode}.mp4`, ...fields }) as PlayOnlineSeries;

/**
 * Builds new entries on every call, which matters because the session writes resume points into
 * them and some tests add or replace entries.
 */
function seriesArgs(): PlayerArgs {
  return {
    isSeries: true,
    seriesData: [[[entry(1, 1)], [entry(1, 2)], [entry(1, 3)]]],
    selectedSeasonIndex: 0,
    selectedEpisodeIndex: 0,
    startTime: 30,
    postID: "9",
    movieCover: "",
    dataCount: 1,
  };
}

function movieArgs(): PlayerArgs {
  // One entry carries the picture, the dub (`acc`) and the subtitle (`sub`), so the audio tests
  // can switch sound without changing the video link.
  const entry = { quality: "720", link: "https://media/movie.mp4", acc: "https://media/dub.m4a", sub: "https://media/fa.vtt" };
  return { isSeries: false, movieData: { playOnlineMovies: [entry] } as unknown as PlayerArgs["movieData"], startTime: 30, postID: "5", movieCover: "" };
}

interface Harness {
  session: PlayerSession;
  store: ReturnType<typeof createStore>;
  platform: FakeVideoPlatform;
  sent: JsonObject[];
  refreshes: number;
  replies: ((body: JsonObject) => Promise<JsonObject | undefined>)[];
}

/**
 * Each harness gets its own store and platform, so audio choices and player ids start afresh. The
 * default length of 120,000 ms appears as `duration: 120` in a report.
 */
function makeSession(args: PlayerArgs, { durationMs = 120_000, interval = 600 } = {}): Harness {
  const store = createStore();
  store.set(playTimeSyncIntervalSeconds, interval);
  const platform = new FakeVideoPlatform(durationMs);
  // The cast covers `session`, which is missing until the reporter exists; the closures below read
  // `harness` only when they are called.
  const harness = { platform, store, sent: [] as JsonObject[], refreshes: 0, replies: [] as Harness["replies"] } as Harness;
  const reporter = new PlayTimeReporter(
    async (body) => {
      // Recorded before the reply is known, so `sent` counts attempts, including refused ones.
      // Queued replies are used up one per report, and an empty queue answers "ok".
      harness.sent.push(body);
      const reply = harness.replies.shift();
      return reply ? reply(body) : { stat: "ok" };
    },
    async () => (body) => harness.sent.push(body),
  );
  harness.session = new PlayerSession(args, {
    store,
    makeManager: () => new VideoPlayerManager({ platform }),
    reporter,
    loadSettings: async () => ({ quality: 1 }) as PlayerSettingsDataModel,
    fetchSubtitle: async () => "WEBVTT\n",
    keepScreenOn: async () => {},
    seenNotifier: {
      refresh: () => {
        harness.refreshes += 1;
      },
    },
  });
  return harness;
}

async function started(harness: Harness): Promise<void> {
  harness.session.start();
  // Two seconds let the opening sequence finish its timed waits; tests that need an earlier moment
  // call `start` themselves.
  await vi.advanceTimersByTimeAsync(2000);
  expect(harness.session.view).toBe("player");
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PlayerSession", () => {
  it("opens at the resume time and reports the start once", async () => {
    const harness = makeSession(seriesArgs());
    await started(harness);
    expect(harness.platform.created.map((source) => source.uri)).toEqual(["https://media/s1e1.mp4"]);
    expect(harness.sent).toHaveLength(1);
    expect(harness.sent[0]).toMatchObject({ s: "1", e: "1", current: 30, duration: 120, id: "9" });
    await harness.session.dispose();
  });

  it("Back and then the page's dispose send exactly one leave report", async () => {
    const harness = makeSession(seriesArgs());
    await started(harness);
    await vi.advanceTimersByTimeAsync(5000);
    // Emptied in place because the senders hold on to the harness's array; this drops the start
    // report so that only leave reports are counted.
    harness.sent.length = 0;
    harness.session.leave();
    await harness.session.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(harness.sent).toHaveLength(1);
    // Resumed at 30 s and played for at least 5 s more, so the report must say 35 or later.
    expect(harness.sent[0].current).toBeGreaterThanOrEqual(35);
  });

  it("two quick episode changes send no report at zero", async () => {
    const harness = makeSession(seriesArgs());
    await started(harness);
    // The second change is asked for while the first is still under way. The last request wins,
    // and the episode in between must not be reported at position 0.
    void harness.session.switchToEpisode(0, 1);
    void harness.session.switchToEpisode(0, 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.sent.map((body) => body.current)).not.toContain(0);
    expect(harness.platform.created.map((source) => source.uri).at(-1)).toBe("https://media/s1e3.mp4");
    await harness.session.dispose();
  });

  it("an episode change on a controller that never initialised sends nothing", async () => {
    const args = { ...seriesArgs(), startTime: undefined };
    const harness = makeSession(args);
    harness.session.start();
    // No time passes after `start`, so the first controller has not initialised and there is no
    // position to report for episode 1.
    void harness.session.switchToEpisode(0, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.sent.filter((body) => body.e === "1")).toEqual([]);
    await harness.session.dispose();
  });

  it("a reply that is late cannot move the resume point back, and a refused report changes nothing", async () => {
    const args = seriesArgs();
    const harness = makeSession(args);
    // Assigned only when the first report asks for its reply, so it can be called only after
    // `started` has run.
    let releaseFirst!: () => void;
    harness.replies.push(
      (body) =>
        new Promise((resolve) => {
          releaseFirst = () => resolve({ stat: "ok", echo: body.current as number });
        }),
    );
    await started(harness);
    await vi.advanceTimersByTimeAsync(10_000);
    const later = harness.session.logCurrentPlaytime();
    await vi.advanceTimersByTimeAsync(10);
    // The start report's reply, echoing 30, is let through only after a later report was
    // requested; it must not pull the resume point back from 40.
    releaseFirst();
    await later;
    // The resume point is written into the caller's own entry, which is why the test reads `args`
    // and not the session.
    expect(args.seriesData![0][0][0].playCurrent).toBe(40);
    harness.replies.push(async () => ({ stat: "error" }));
    await vi.advanceTimersByTimeAsync(5000);
    await harness.session.logCurrentPlaytime();
    expect(args.seriesData![0][0][0].playCurrent).toBe(40);
    await harness.session.dispose();
  });

  it("an interval of 0 reports every 600 s, not in a tight loop", async () => {
    const harness = makeSession(seriesArgs(), { durationMs: 3_600_000, interval: 0 });
    await started(harness);
    // Together with the 2 s of `started` this makes 592 s, just short of 600, so only the start
    // report exists; the next 15 s reach 607 s and bring the second. The hour-long video keeps its
    // end out of the way.
    await vi.advanceTimersByTimeAsync(590_000);
    expect(harness.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.sent).toHaveLength(2);
    await harness.session.dispose();
  });

  it("the end of an episode starts the next one once", async () => {
    const harness = makeSession({ ...seriesArgs(), startTime: undefined }, { durationMs: 10_000 });
    await started(harness);
    await vi.advanceTimersByTimeAsync(3000);
    harness.platform.end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.platform.created.map((source) => source.uri)).toEqual(["https://media/s1e1.mp4", "https://media/s1e2.mp4"]);
    expect(harness.session.selectedEpisodeIndex).toBe(1);
    // The finished episode is reported at its full length, 10 s, even though only about 5 s had
    // been played when the end was signalled.
    expect(harness.sent.some((body) => body.e === "1" && body.current === 10)).toBe(true);
    // A second handling of the same end would open episode 3 in this time. Episode 2 cannot reach
    // its own end, as at most 6 of its 10 seconds have passed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.platform.created.map((source) => source.uri)).toHaveLength(2);
    await harness.session.dispose();
  });

  it("an episode without the chosen quality plays the best one it offers", async () => {
    const args = seriesArgs();
    // Playback starts in "720", which this episode lacks; of "480" and "1080" the higher must be
    // opened, and the label must follow it.
    args.seriesData![0][1] = [entry(1, 2, { quality: "480", url: "https://media/s1e2-480.mp4" }), entry(1, 2, { quality: "1080", url: "https://media/s1e2-1080.mp4" })];
    const harness = makeSession(args);
    await started(harness);
    void harness.session.switchToEpisode(0, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.platform.created.at(-1)!.uri).toBe("https://media/s1e2-1080.mp4");
    expect(harness.session.qualityLabel).toBe("1080");
    await harness.session.dispose();
  });

  it.each([
    ["a quality change", (session: PlayerSession) => session.changeQuality("1080")],
    ["an episode change", (session: PlayerSession) => session.switchToEpisode(0, 1)],
  ])("the volume the viewer set carries over %s to the new player", async (_name, change) => {
    const args = seriesArgs();
    // Gives the quality change something to switch to; the episode change does not use it.
    args.seriesData![0][0].push(entry(1, 1, { quality: "1080", url: "https://media/s1e1-1080.mp4" }));
    const harness = makeSession(args);
    await started(harness);
    await harness.session.setVolume(0.25);
    void change(harness.session);
    await vi.advanceTimersByTimeAsync(3000);
    const latest = harness.platform.latestId;
    expect(latest).toBe(2);
    expect(harness.platform.players.get(latest)!.volume).toBe(0.25);
    // The final volume alone would not show a short burst at full volume, so the new player's
    // calls are searched for a volume of 1 as well.
    expect(harness.platform.calls.filter((call) => call.startsWith(`volume ${latest} `))).not.toContain(`volume ${latest} 1`);
    expect(harness.session.manager.volume).toBe(0.25);
    await harness.session.dispose();
  });

  // Both targets lie well away from the 30 s resume time: a resume seek made after the viewer's
  // move would land at 30,000 ms, outside 80,000 to 84,000 and 10,000 to 14,000 alike.
  it.each([
    ["a seek", (session: PlayerSession) => session.seek(80_000), 80_000],
    ["a ten-second step", (session: PlayerSession) => session.controller!.seekTo(session.controller!.value.position + 10_000), 10_000],
  ])("%s in the first second keeps the picture where the viewer put it", async (_name, move, target) => {
    for (const args of [movieArgs(), seriesArgs()]) {
      const harness = makeSession(args);
      harness.session.start();
      // Stops as soon as the controller is initialised, while the rest of the opening still runs;
      // `started` would go past that moment. `waitFor` moves the fake clock itself as it polls.
      await vi.waitFor(() => expect(harness.session.controller?.value.isInitialized).toBe(true));
      await move(harness.session);
      await vi.advanceTimersByTimeAsync(3000);
      const position = harness.session.controller!.value.position;
      expect(position).toBeGreaterThanOrEqual(target);
      expect(position).toBeLessThan(target + 4000);
      // The one seek is the viewer's, so the opening must give up its own seek to the resume time.
      expect(harness.platform.calls.filter((call) => call.startsWith("seek"))).toHaveLength(1);
      await harness.session.dispose();
    }
  });

  describe("audio switching", () => {
    // The dub reaches the player as a request header beside the unchanged video link; the title's
    // own sound has empty headers.
    const dubHeader = { "x-exo-alternate-audio-url": "https://media/dub.m4a" };

    it("re-creates the player with the dub at the same place, under the loading overlay", async () => {
      const harness = makeSession(movieArgs());
      await started(harness);
      await vi.advanceTimersByTimeAsync(4000);
      // The promise is kept and awaited later, because the overlay has to be seen while the switch
      // is still running.
      const switching = harness.session.selectAudio("Persian");
      expect(EasyLoading.state).toEqual({ visible: true, status: "در حال تغییر صوت ویدیو" });
      await vi.advanceTimersByTimeAsync(1000);
      await switching;
      expect(EasyLoading.state.visible).toBe(false);
      expect(harness.platform.created.map((source) => source.httpHeaders)).toEqual([{}, dubHeader]);
      const value = harness.session.controller!.value;
      expect(value.isPlaying).toBe(true);
      // 30 s of resume time plus 4 s of play gives 34 s; the upper bound leaves room for play
      // during and after the switch.
      expect(value.position).toBeGreaterThanOrEqual(34_000);
      expect(value.position).toBeLessThan(36_000);
      // Choosing the sound that is already playing must not create a third player.
      await harness.session.selectAudio("Persian");
      expect(harness.platform.created).toHaveLength(2);
      await harness.session.dispose();
    });

    it("a failed switch reopens the previous sound and puts the choice back", async () => {
      const harness = makeSession(movieArgs());
      await started(harness);
      // Set after the first player has opened, so the failure hits the one created for the dub.
      harness.platform.behaviour = { kind: "fail", message: "MediaError 4" };
      const switching = harness.session.selectAudio("Persian");
      // Long enough for the dub's player to be created but short of the reopening, so the fake can
      // be set to succeed again before the third player is made.
      await vi.advanceTimersByTimeAsync(105);
      expect(harness.platform.created).toHaveLength(2);
      harness.platform.behaviour = { kind: "initialise", durationMs: 120_000 };
      await vi.advanceTimersByTimeAsync(1000);
      await switching;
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
      // Places the second choice inside the first switch. It must be neither dropped nor run
      // alongside: the dub opens first, then the own sound, three players in all.
      await vi.advanceTimersByTimeAsync(150);
      const second = harness.session.selectAudio("English");
      await vi.advanceTimersByTimeAsync(2000);
      await Promise.all([first, second]);
      expect(harness.platform.created.map((source) => source.httpHeaders)).toEqual([{}, dubHeader, {}]);
      expect(harness.store.get(selectedAudioTypeProvider)).toBe(1);
      await harness.session.dispose();
    });
  });
});
