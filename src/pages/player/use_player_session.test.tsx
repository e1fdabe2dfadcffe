/*
 * Mounts the session hook under React's strict mode with a fake video platform and a recording
 * reporter, then checks what the double mount left behind. Strict mode runs effects, cleans them
 * up and runs them again, so a session that did not survive this would show up as a second player
 * or a second report.
 */
import { createStore } from "jotai";
import { StrictMode } from "react";
import { expect, it } from "vitest";
import type { JsonObject } from "../../api/base/json_reader";
import type { PlayerSettingsDataModel } from "../../api/models/player_settings_data_model";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { mount, settle } from "../../test/mount";
import { PlayTimeReporter } from "./play_time_report";
import type { PlayerArgs, PlayerSessionDeps } from "./player_session";
import { usePlayerSession } from "./use_player_session";
import { FakeVideoPlatform } from "./video_player_controller/fake_video_platform";
import { VideoPlayerManager } from "./video_player_manager";

function Probe({ args, deps }: { args: PlayerArgs; deps: PlayerSessionDeps }) {
  const session = usePlayerSession(args, deps);
  return <span data-view={session?.view ?? "none"} />;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it("a page mounted twice in a row, as React's strict mode does, runs one player and sends one start report", async () => {
  const platform = new FakeVideoPlatform(120_000);
  const sent: JsonObject[] = [];
  const deps: PlayerSessionDeps = {
    store: createStore(),
    // Each call gives a new manager, but all share one platform, so players from either mount are
    // counted together.
    makeManager: () => new VideoPlayerManager({ platform }),
    reporter: new PlayTimeReporter(
      async (body) => {
        // Both of the reporter's senders push to this one list, so a report sent either way would
        // be seen.
        sent.push(body);
        return { stat: "ok" };
      },
      async () => (body) => sent.push(body),
    ),
    loadSettings: async () => ({}) as PlayerSettingsDataModel,
    fetchSubtitle: async () => "WEBVTT\n",
    keepScreenOn: async () => {},
    seenNotifier: { refresh() {} },
  };
  const args: PlayerArgs = {
    isSeries: false,
    movieData: { playOnlineMovies: [{ quality: "720", link: "https://media/movie.mp4" }] } as unknown as SingleDataModel,
    startTime: 30,
    postID: "5",
    movieCover: "",
  };
  const host = await mount(
    <StrictMode>
      <Probe args={args} deps={deps} />
    </StrictMode>,
  );
  // Real time has to pass here, as the test uses no fake timers.
  await pause(1500);
  await settle();
  expect(host.querySelector("[data-view]")!.getAttribute("data-view")).toBe("player");
  expect(platform.created.map((source) => source.uri)).toEqual(["https://media/movie.mp4"]);
  expect(platform.players.size).toBe(1);
  // A single report at 30 seconds, the `startTime` the page was opened with.
  expect(sent.map((body) => body.current)).toEqual([30]);
});
