import { describe, expect, it } from "vitest";
import { ListElement } from "../../api/models/seen_data_model";
import { SingleDataModel } from "../../api/models/single_data_model";
import { resumeSeenItem, serverErrorText, subscriptionNeededText } from "./resume_seen_item";

const episode = (n: number) => [{ url: `e${n}.mp4`, quality: "720" }];
const season = (episodes: number) => Array.from({ length: episodes }, (_, i) => episode(i + 1));

async function resume(item: Record<string, unknown>, title: Record<string, unknown> | "malformed") {
  const log: unknown[][] = [];
  await resumeSeenItem(ListElement.fromJson(item), {
    loadTitle: async () => (title === "malformed" ? Promise.reject(new Error("bad")) : SingleDataModel.fromJson(title)),
    addTitlePage: (id) => log.push(["title page", id]),
    pushPlayer: (args) => log.push(["player", args]),
    showError: (text) => log.push(["error", text]),
    mounted: () => true,
    showOverlay: () => log.push(["overlay"]),
    dismissOverlay: () => log.push(["dismiss"]),
  });
  return log;
}

const series = { id: 5, type: "series", title_en: "Show", cover: "c.jpg", play_current: 90 };

describe("resuming a watched title", () => {
  it.each([
    ["season 3 episode 12 of a third season with 10 episodes", { s: "3", e: "12" }, 2, 9],
    ["no season or episode: the first episode", {}, 0, 0],
    ["a season past the end: the last season", { s: "9", e: "1" }, 2, 0],
  ])("opens the player at %s", async (_, numbers, seasonIndex, episodeIndex) => {
    const log = await resume(
      { id: "5", ...numbers },
      { ...series, play_online_series: [season(2), season(3)], play_online_series_before: [season(10)] },
    );
    expect(log.slice(0, 2)).toEqual([["overlay"], ["title page", "5"]]);
    expect(log[2][1]).toMatchObject({
      isSeries: true,
      selectedSeasonIndex: seasonIndex,
      selectedEpisodeIndex: episodeIndex,
      startTime: 90,
      seriesName: "Show",
      postID: "5",
      movieCover: "c.jpg",
      dataCount: 2,
    });
    expect(log.at(-1)).toEqual(["dismiss"]);
  });

  it("opens a movie with its model, resume time and cover", async () => {
    const log = await resume({ id: "8" }, { id: 8, type: "movie" });
    const [, args] = log[2] as [string, Record<string, unknown>];
    expect(args).toMatchObject({ isSeries: false, startTime: 0, postID: "8", movieCover: "" });
    expect((args.movieData as SingleDataModel).id).toBe(8);
  });

  it.each([
    ["a series without playable seasons", { id: "5" }, { ...series, play_online_series: [] }, subscriptionNeededText],
    ["an unreadable season number", { id: "5", s: "two" }, { ...series, play_online_series: [season(1)] }, serverErrorText],
    ["a chosen season without episodes", { id: "5", s: "1" }, { ...series, play_online_series: [[]] }, serverErrorText],
    ["a title that failed to load (the empty model)", { id: "5" }, {}, serverErrorText],
    ["a malformed title", { id: "5" }, "malformed" as const, serverErrorText],
  ])("shows a message and opens nothing for %s", async (_, item, title, message) => {
    expect(await resume(item, title)).toEqual([["overlay"], ["error", message], ["dismiss"]]);
  });

  it("does nothing for an item without an id", async () => {
    expect(await resume({}, series)).toEqual([]);
  });
});
