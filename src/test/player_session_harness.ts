import { createStore } from "jotai";
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { JsonObject } from "../api/base/json_reader";
import type { PlayerSettingsDataModel } from "../api/models/player_settings_data_model";
import type { PlayOnlineSeries } from "../api/models/single_data_model";
import { PlayTimeReporter } from "../pages/player/play_time_report";
import { type PlayerArgs, PlayerSession } from "../pages/player/player_session";
import { FakeVideoPlatform } from "../pages/player/video_player_controller/fake_video_platform";
import { VideoPlayerManager } from "../pages/player/video_player_manager";
import { playTimeSyncIntervalSeconds } from "../providers/providers";

/** A series episode's entry in 720 unless the fields say otherwise. */
export const entry = (season: number, episode: number, fields: Partial<PlayOnlineSeries> = {}) =>
  ({ quality: "720", url: `https://media/s${season}e${episode}.mp4`, ...fields }) as PlayOnlineSeries;

/** One season of three episodes, opened at the first with a resume time of 30 s. */
export function seriesArgs(): PlayerArgs {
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

/** A movie in 720 with a dub and a Persian subtitle, opened with a resume time of 30 s. */
export function movieArgs(): PlayerArgs {
  const movie = { quality: "720", link: "https://media/movie.mp4", acc: "https://media/dub.m4a", sub: "https://media/fa.vtt" };
  return { isSeries: false, movieData: { playOnlineMovies: [movie] } as unknown as PlayerArgs["movieData"], startTime: 30, postID: "5", movieCover: "" };
}

export interface Harness {
  session: PlayerSession;
  store: ReturnType<typeof createStore>;
  platform: FakeVideoPlatform;
  /** Every report body sent. */
  sent: JsonObject[];
  refreshes: number;
  /** Replies to the next reports, in order; "ok" once they run out. */
  replies: ((body: JsonObject) => Promise<JsonObject | undefined>)[];
}

/** A session over a fake platform, reporter and settings; nothing starts until `started`. */
export function makeSession(args: PlayerArgs, { durationMs = 120_000, interval = 600, platform = new FakeVideoPlatform(durationMs) } = {}): Harness {
  const store = createStore();
  store.set(playTimeSyncIntervalSeconds, interval);
  const harness = { platform, store, sent: [] as JsonObject[], refreshes: 0, replies: [] as Harness["replies"] } as Harness;
  const reporter = new PlayTimeReporter(
    async (body) => {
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
    fetchSubtitle: async (address) => {
      platform.calls.push(`subtitle ${address}`);
      return "WEBVTT\n";
    },
    keepScreenOn: async () => {},
    seenNotifier: {
      refresh: () => {
        harness.refreshes += 1;
      },
    },
  });
  return harness;
}

/** Starts the session and waits until the picture shows. */
export async function started(harness: Harness): Promise<void> {
  harness.session.start();
  await vi.advanceTimersByTimeAsync(2000);
  expect(harness.session.view).toBe("player");
}

/** Fake timers for every test of the file, and no debug output. */
export function withSessionClock(): void {
  vi.spyOn(console, "log").mockImplementation(() => {});
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
