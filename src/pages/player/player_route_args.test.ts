/*
 * Feeds sample argument maps to `checkRouteArgs` with the player's specs and compares the list of
 * problems, then checks how `playerArgsOf` converts a map that has the required keys.
 */
import { describe, expect, it } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { checkRouteArgs } from "../../routes/route_args";
import { playerArgsOf, playerRouteArgs } from "./player_route_args";

/**
 * Built by `fromJson`, so the shape check meets a real model and not only hand-made objects; the
 * identity test below uses the same instance.
 */
const title = SingleDataModel.fromJson({ id: 7, play_online_movies: [{ link: "https://v/a.mp4", quality: "720" }] });

describe("the /player route's arguments", () => {
  // Rows are name, arguments and expected problems, where an empty list means the map is accepted.
  // Each bad row breaks one key, so a failing row points to one spec.
  it.each([
    ["a movie as the title page passes it", { isSeries: false, startTime: 0, movieData: title, postID: "7", movieCover: "c" }, []],
    ["only the required keys", { isSeries: true, postID: "7", movieCover: "c" }, []],
    ["a title model copied into a plain object of the same shape", { isSeries: false, movieData: { ...title }, postID: "7", movieCover: "c" }, []],
    ["a series", { isSeries: true, seriesData: [[[{ url: "u", quality: "720" }]]], selectedSeasonIndex: 0, selectedEpisodeIndex: 0, dataCount: 1, postID: "7", movieCover: "c" }, []],
    ["a title model without its entry lists as lists", { isSeries: false, movieData: { play_online_movies: "x", playOnlineMovies: "x" }, postID: "7", movieCover: "c" }, [{ key: "movieData", problem: "wrong type" }]],
    ["seasons one level short", { isSeries: true, seriesData: [[{ url: "u" }]], postID: "7", movieCover: "c" }, [{ key: "seriesData", problem: "wrong type" }]],
    ["a text id as a number", { isSeries: false, postID: 7, movieCover: "c" }, [{ key: "postID", problem: "wrong type" }]],
    ["a fractional resume time", { isSeries: false, startTime: 1.5, postID: "7", movieCover: "c" }, [{ key: "startTime", problem: "wrong type" }]],
  ])("%s", (_name, args, problems) => {
    expect(checkRouteArgs(playerRouteArgs, args)).toEqual(problems);
  });

  it("hands the model over by reference and null optional keys as absent", () => {
    const args = playerArgsOf({ isSeries: false, movieData: title, startTime: null, postID: "7", movieCover: "c" });
    // `toBe` compares identity, so a copied or re-parsed model would fail here.
    expect(args.movieData).toBe(title);
    expect(args.startTime).toBeUndefined();
  });
});
