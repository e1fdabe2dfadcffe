/*
 * Checks the search map of a person page without rendering: its starting entries, how type choices
 * rewrite it in place, and which sort option counts as chosen.
 */
import { describe, expect, it } from "vitest";
import { applyTypeChoice, isChosenSort, personSearchParams } from "./cast_details";

describe("person page choices", () => {
  it("starts the search map with the person and page 1", () => {
    expect(personSearchParams("123")).toEqual({ people_id: "123", page: "1" });
  });

  it.each([
    ["series", [2], { type: "series" }],
    ["movies then series", [1, 2], { type: "series" }],
    ["series then all", [2, 0], {}],
    ["all twice in a row", [0, 0], {}],
    ["movies, all, all", [1, 0, 0], {}],
  ] as const)("%s", (_name, choices, extra) => {
    // One map takes all the choices in turn, so a leftover would show: for [2, 0], 2 writes
    // "series" and 0 must delete the key again.
    const params = personSearchParams("7");
    for (const choice of choices) applyTypeChoice(params, choice);
    expect(params).toEqual({ people_id: "7", page: "1", ...extra });
  });

  it.each([
    ["the map's sort", { sort: "imdb" }, "imdb", true],
    ["another sort", { sort: "imdb" }, "newest", false],
    ["no sort chosen", {}, "imdb", false],
    ["the person's id", {}, "7", false],
    ["page 1", {}, "1", false],
    ["the chosen type", { type: "movie" }, "movie", false],
    ["an option without key", { sort: "imdb" }, undefined, false],
  ] as const)("highlights a sort option for %s: %s", (_name, extra, key, chosen) => {
    // "7" and "1" are values in the map under other keys; only a match with `sort` may highlight
    // an option.
    expect(isChosenSort({ ...personSearchParams("7"), ...extra }, key)).toBe(chosen);
  });
});
