/*
 * Checks which parts of the home payload tolerate bad input and which reject it. Slider, genres,
 * home row contents and flags drop or default what they can't read. The plain lists, texts and
 * integers throw PayloadError for the whole payload. Cases go through the `splash` helper, so they
 * start from JSON text.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../base/json_reader";
import { PayloadError } from "./model_kit";
import { SplashDataModel, SplashMenuItem } from "./splash_data_model";

const splash = (json: string) => SplashDataModel.fromJson(parseJson(json));

describe("SplashDataModel", () => {
  // The rows cover the fallback to `suggested`, `slider` winning when both are present, nothing at
  // all, a slider that is not a list, and stray entries being dropped.
  it.each([
    ['{"suggested": [{"id": 1}]}', [1]],
    ['{"slider": [{"id": 2}], "suggested": [{"id": 1}]}', [2]],
    ["{}", []],
    ['{"slider": {"id": 2}}', []],
    ['{"slider": [{"id": 2}, 5, "x"]}', [2]],
  ])("slider of %s", (json, ids) => {
    expect(splash(json).slider.map((movie) => movie.id)).toEqual(ids);
  });

  it("genres: an object gives both lists, a list serves as both, another type is absent", () => {
    // toEqual treats an undefined property like a missing one, so the undefined names here serve
    // as documentation and don't prove that the keys exist.
    expect(splash('{"genre": {"movie": [{"id": 1}], "series": [{"id": 2}]}}').genre).toEqual({
      movie: [{ id: 1, name: undefined, count: undefined, cover: undefined }],
      series: [{ id: 2, name: undefined, count: undefined, cover: undefined }],
    });
    const both = splash('{"genre": [{"id": 3, "name": "درام"}]}').genre;
    expect(both?.movie.map((g) => g.name)).toEqual(["درام"]);
    expect(both?.series).toEqual(both?.movie);
    expect(splash('{"genre": "x"}').genre).toBeUndefined();
  });

  it("menu entries: non-objects skipped; extra parameters as text in written order", () => {
    const { menu } = splash('{"menu": [{"title": "فیلم", "action": null, "genre": 12, "sort": "new"}, "x", {"3": 1, "1": 2}]}');
    expect(menu).toHaveLength(2);
    expect(menu[0].title).toBe("فیلم");
    expect(menu[0].action).toBeUndefined();
    expect([...menu[0].extraParams]).toEqual([
      ["genre", "12"],
      ["sort", "new"],
    ]);
    // Digit keys stay in written order, which a plain object would not keep.
    expect([...menu[1].extraParams.keys()]).toEqual(["3", "1"]);
    expect(menu[1].title).toBe("");
    const params = SplashMenuItem.toSearchParams(menu[0]);
    // Adding a key to the result must leave the menu entry untouched, because the menu can be
    // opened again.
    params.page = "1";
    expect(menu[0].extraParams.has("page")).toBe(false);
  });

  // Texts are matched without regard to case or outer spaces. Null reads as false here because the
  // home row supplies that default.
  it.each([
    ['"TRUE "', true],
    ['"yes"', false],
    ["1", true],
    ["0.0", false],
    ["null", false],
  ])("have_more %s reads %s", (value, expected) => {
    expect(splash(`{"home_rows": [{"have_more": ${value}}]}`).homeRows[0].haveMore).toBe(expected);
  });

  it("home rows read their list by type and skip non-objects; more and search_args", () => {
    // The four rows cover genre, view, no type at all, and a list that is not a list.
    const [genres, views, movies, other] = splash(`{"home_rows": [
      {"type": "genre", "list": [{"id": 1, "name": "a"}, 3]},
      {"type": "view", "list": [{"id": 7, "current": "125"}, {"current": 99.9}]},
      {"list": [{"id": 9}]},
      {"list": "x", "more": {"action": "search", "search_args": {"genre": 5, "day": null}}}
    ]}`).homeRows;
    expect(genres.list).toEqual([{ id: 1, name: "a", count: undefined, cover: undefined }]);
    // The text "125" becomes a number and 99.9 is cut to 99, not rounded. The `in` check narrows
    // the union, since not every item type has `current`.
    expect(views.list.map((v) => [("current" in v ? v.current : 0), v.id])).toEqual([
      [125, "7"],
      [99, undefined],
    ]);
    expect(movies.list.map((m) => m.id)).toEqual([9]);
    expect(other.list).toEqual([]);
    expect(other.more?.searchArgs).toEqual({ genre: "5", day: "" });
  });

  // An unrecognised text stays undefined here, unlike `have_more`, which turns it into false.
  it.each([
    ['{"register_by_key": "1"}', true],
    ['{"register_by_key": "no"}', undefined],
  ])("register_by_key %s", (json, expected) => {
    expect(splash(json).registerByKey).toBe(expected);
  });

  // The stray 5 that the slider skips is fatal in `new_movies`, and a non-object home row is fatal
  // too.
  it.each([
    '{"new_movies": [{"id": 1}, 5]}',
    '{"version": 12}',
    '{"onlineplay_interval": "600"}',
    '{"soc_telegram": 1}',
    '{"menu": {}}',
    '{"home_rows": [1]}',
  ])("%s fails the whole payload", (json) => {
    expect(() => splash(json)).toThrow(PayloadError);
  });
});
