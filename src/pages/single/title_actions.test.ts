/*
 * Checks the pure functions that turn a title's model into the control focused first and the
 * arguments of the screens it opens. Each case builds a model from a small JSON object, often with
 * fields left out to bring up the fallbacks.
 */
import { describe, expect, it } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { collectionSearchArgs, defaultWatchControl, genreSearchArgs, moviePlayerArgs, seasonChooserArgs, trailerArgs } from "./title_actions";

/**
 * An episode is a list of quality entries, so the data nests as season, episode, quality, and
 * `season[0][0].url` reads the first quality of the first episode.
 */
const episode = (url: string) => [{ url, quality: "720" }];

describe("title actions", () => {
  // The first two rows also have a trailer, which shows that playing wins over it. "show" is
  // neither playable type, so it falls through to the trailer even with `onlineplay` at 1.
  it.each([
    [{ onlineplay: 1, type: "series", trailer_url: "t" }, "watchAll"],
    [{ onlineplay: 1, type: "movie", trailer_url: "t" }, "watchOnline"],
    [{ onlineplay: 0, type: "movie", trailer_url: "t" }, "trailer"],
    [{ onlineplay: 1, type: "show", trailer_url: "t" }, "trailer"],
    [{ onlineplay: 0, type: "series", trailer_url: "" }, "mark"],
    [{}, "mark"],
  ])("a title of %j opens with focus on %s", (json, control) => {
    expect(defaultWatchControl(SingleDataModel.fromJson(json))).toBe(control);
  });

  it("passes a movie to the player with its resume time, 0 when it has none", () => {
    const model = SingleDataModel.fromJson({ id: 7, cover: "c.jpg" });
    expect(moviePlayerArgs(model, "7")).toEqual({ isSeries: false, startTime: 0, movieData: model, postID: "7", movieCover: "c.jpg" });
    expect(moviePlayerArgs(SingleDataModel.fromJson({ play_current: 95 }), "7")).toMatchObject({ startTime: 95, movieCover: "" });
  });

  it("hands the chooser the regular seasons followed by the special ones, counting the regular ones", () => {
    const model = SingleDataModel.fromJson({
      title_en: "Show",
      poster: "p.jpg",
      play_online_series: [[episode("s1e1")], [episode("s2e1")]],
      play_online_series_before: [[episode("x1")]],
    });
    const args = seasonChooserArgs(model, "9", true);
    // The special season comes last, so `dataCount` 2 marks the boundary: indexes 0 and 1 are
    // regular, 2 is special.
    expect(args.data.map((season) => season[0][0].url)).toEqual(["s1e1", "s2e1", "x1"]);
    expect(args).toMatchObject({ movieName: "Show", movieImage: "p.jpg", movieCover: "", playLastEpisode: true, postID: "9", dataCount: 2 });
  });

  it("gives the trailer an empty name when the title has no English name", () => {
    expect(trailerArgs(SingleDataModel.fromJson({ trailer_url: "t.mp4" }))).toEqual({ data: "t.mp4", movieName: "", movieCover: "" });
  });

  it("opens results only for a chip with a key and a title with a collection", () => {
    expect(genreSearchArgs({ text: "درام", key: 4 })).toEqual({ params: { genre: "4" }, title: "درام", showGenreFilter: true, showImdbFilter: true, showSortFilter: true });
    expect(genreSearchArgs({ text: "درام", key: undefined })).toBeUndefined();
    // The model has no English name, so the title is empty; unlike a genre's, these arguments set
    // no filter flags.
    expect(collectionSearchArgs(SingleDataModel.fromJson({ collection_id: 12 }))).toEqual({ params: { collection_id: "12" }, title: "" });
    expect(collectionSearchArgs(SingleDataModel.empty())).toBeUndefined();
  });
});
