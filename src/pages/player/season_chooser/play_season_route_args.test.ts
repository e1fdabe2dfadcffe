/*
 * Runs argument maps through `checkRouteArgs` with the "/play-season" specs and compares the whole
 * list of problems, so an extra report fails a row as much as a missing one.
 */
import { describe, expect, it } from "vitest";
import { checkRouteArgs } from "../../../routes/route_args";
import { playSeasonRouteArgs } from "./play_season_route_args";

/**
 * Leaves out `data`, which the rows supply or omit themselves; the last row overrides `dataCount`
 * after the spread.
 */
const fields = { movieName: "n", movieImage: "i", playLastEpisode: false, postID: "7", movieCover: "c", dataCount: 1 };

describe("the /play-season route's arguments", () => {
  it.each([
    ["the fields the title page gives the chooser", { data: [[[{ url: "u" }]]], ...fields }, []],
    ["seasons one level short", { data: [[{ url: "u" }]], ...fields }, [{ key: "data", problem: "wrong type" }]],
    ["no seasons at all", { ...fields }, [{ key: "data", problem: "missing" }]],
    ["a count as text", { data: [], ...fields, dataCount: "1" }, [{ key: "dataCount", problem: "wrong type" }]],
  ])("%s", (_name, args, problems) => {
    expect(checkRouteArgs(playSeasonRouteArgs, args)).toEqual(problems);
  });
});
