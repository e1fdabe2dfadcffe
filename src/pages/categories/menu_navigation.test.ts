/*
 * Checks the pure functions behind the categories screen: which screen a menu entry or genre opens
 * and with which arguments, the order of the movie genres, the icon address, and where an arrow
 * leads inside a strip. Nothing is mounted; entries and genres are built with fromJson, so the
 * cases also cover how raw server fields reach these functions.
 */
import { describe, expect, it } from "vitest";
import { Genre, SplashMenuItem } from "../../api/models/splash_data_model";
import { genreDestination, menuDestination, menuIconSrc, sortedByName } from "./menu_navigation";
import { stripNeighbour } from "./strip_grid";

/**
 * The title is only a default: a title in json is spread later and wins.
 */
const entry = (json: Record<string, unknown>) => SplashMenuItem.fromJson({ title: "عنوان", ...json });
/**
 * Reduces a request to a pair that toEqual can compare; undefined passes through, so the cases
 * that open nothing compare too.
 */
const opened = (screen: ReturnType<typeof menuDestination>) => (screen ? [screen.identifier, screen.args] : undefined);

describe("categories", () => {
  // The null action must end up in the same branch as an absent one, and the number 1 in dub must
  // arrive as the string "1". The two search cases differ in showDayFilter alone.
  it.each([
    ["collections", { action: "collections" }, ["CollectionArchivePage", {}]],
    ["public lists", { action: "publicList" }, ["ArchiveListPage", {}]],
    ["cast", { action: "cast" }, ["CastArchivePage", {}]],
    ["the box office", { action: "boxoffice" }, ["TopsPage", { action: "boxoffice" }]],
    ["a top 250", { action: "250series" }, ["TopsPage", { action: "250series" }]],
    [
      "an entry without action: its own search, no day filter",
      { action: null, type: "movie", dub: 1 },
      ["SearchResultPage", { params: { type: "movie", dub: "1" }, title: "عنوان", showGenreFilter: true, showImdbFilter: true, showSortFilter: true, showDayFilter: false }],
    ],
    [
      "the series schedule: its search with the day filter",
      { action: "seriesDate", type: "series" },
      ["SearchResultPage", { params: { type: "series" }, title: "عنوان", showGenreFilter: true, showImdbFilter: true, showSortFilter: true, showDayFilter: true }],
    ],
    ["an unknown action: nothing", { action: "banner" }, undefined],
  ])("a menu entry for %s opens its screen", (_, json, expected) => {
    expect(opened(menuDestination(entry(json)))).toEqual(expected);
  });

  // With a shared params object, a change made for one opening would carry over into the next.
  it("gives every opening a fresh copy of the entry's parameters", () => {
    const item = entry({ type: "movie" });
    const first = menuDestination(item)!.args as { params: object };
    expect(first.params).not.toBe((menuDestination(item)!.args as { params: object }).params);
  });

  // The id 12 becomes the string "12", and the name is given twice: inside params and as the
  // screen's title.
  it.each([
    ["movie genre 12", { id: 12, name: "درام" }, "movie", ["SearchResultPage", { params: { type: "movie", genre: "12", title: "درام" }, title: "درام", showGenreFilter: true, showImdbFilter: true, showSortFilter: true }]],
    ["a genre without id: nothing", { name: "درام" }, "series", undefined],
  ] as const)("%s", (_, genre, type, expected) => {
    expect(opened(genreDestination(Genre.fromJson(genre), type))).toEqual(expected);
  });

  // The last check reads the input array again: Array.prototype.sort works in place, so without
  // the copy in sortedByName its first name would have changed.
  it("sorts movie genres by name in code-unit order, leaving the payload as it was", () => {
    const genres = ["وحشت", "اکشن", "درام"].map((name) => Genre.fromJson({ name }));
    expect(sortedByName(genres).map((g) => g.name)).toEqual(["اکشن", "درام", "وحشت"]);
    expect(genres[0].name).toBe("وحشت");
  });

  // Only letters, digits, "_" and "-" in parts joined by single slashes are accepted, so the dots
  // in the third case and the colon in the fourth lead to the default icon.
  it.each([
    [undefined, "assets/images/vuesax/camera.svg"],
    ["vuesax/star", "assets/images/vuesax/star.svg"],
    ["../../evil", "assets/images/vuesax/camera.svg"],
    ["https://x.y/a", "assets/images/vuesax/camera.svg"],
  ])("menu icon %s is drawn from %s", (icon, src) => {
    expect(menuIconSrc(icon)).toBe(src);
  });

  // 5 cards: columns [0 1] [2 3] [4]
  it.each([
    [0, "down", 1],
    [1, "up", 0],
    [0, "up", undefined],
    [1, "down", undefined],
    [0, "left", 2],
    [3, "left", 4],
    [4, "left", undefined],
    [2, "right", 0],
    [1, "right", undefined],
  ] as const)("in a strip of 5, %i %s reaches %s", (index, key, expected) => {
    // Card 3 shows the special case for "left": 3 + 2 = 5 is past the end, but card 4 exists, so
    // the bottom card moves to that lone top card. From 1, "right" gives -1 and so undefined.
    expect(stripNeighbour(index, 5, key)).toBe(expected);
  });
});
