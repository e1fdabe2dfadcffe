import { describe, expect, it } from "vitest";
import { ListElement } from "../../api/models/seen_data_model";
import { SplashDataModel } from "../../api/models/splash_data_model";
import { buildHomeSections, effectiveHomeRows, rowSearch } from "./home_rows";

const card = (id: number) => ({ id, title_en: `T${id}` });
const payload = (json: Record<string, unknown>) => SplashDataModel.fromJson(json);
const history = (count: number) => Array.from({ length: count }, (_, i) => ListElement.fromJson({ id: String(i + 1) }));
const shape = (sections: ReturnType<typeof buildHomeSections>) => sections.map((s) => [s.kind, s.title, s.items.length]);

describe("home rows", () => {
  it("builds the older layout from the flat lists when the payload has no rows", () => {
    const rows = effectiveHomeRows(
      payload({ home_rows: [], top_week: [card(1)], new_movies: [card(2)], updated_series_anime: [card(3)], updated_series_korean: [] }),
    );
    expect(rows.map((r) => [r.type, r.title, r.more?.action, r.more?.searchArgs])).toEqual([
      ["view", "مشاهده ها", "user_view", undefined],
      ["week", "پربحث ترین های هفته", undefined, undefined],
      ["movie", "جدید ترین فیلم ها", "search", { type: "movie" }],
      ["series", "انیمه های بروز شده", "search", { anime: "1" }],
    ]);
  });

  it.each([
    ["only genre and unknown rows: no sections", [{ type: "genre", list: [{ id: 1 }] }, { type: "banner", list: [card(1)] }], 0, []],
    [
      "an empty week row and the history row of a guest are skipped; the movie row is section 0",
      [{ type: "week", list: [] }, { type: "movie", list: [card(1)] }, { type: "view" }],
      0,
      [["titles", "جدید ترین فیلم ها", 1]],
    ],
    [
      "the history row shows at most 6 items; a series row without title has the empty title",
      [{ type: "view", title: "ادامه تماشا" }, { type: "series", list: [card(1), card(2)] }],
      9,
      [
        ["view", "ادامه تماشا", 6],
        ["titles", "", 2],
      ],
    ],
  ])("%s", (_, homeRows, watched, expected) => {
    const rows = effectiveHomeRows(payload({ home_rows: homeRows }));
    expect(shape(buildHomeSections(rows, history(watched)))).toEqual(expected);
  });

  it("keeps a section's key when the history row comes and goes", () => {
    const rows = effectiveHomeRows(payload({ home_rows: [{ type: "view" }, { type: "movie", list: [card(1)] }] }));
    const movieKey = (watched: number) => buildHomeSections(rows, history(watched)).find((s) => s.kind === "titles")?.key;
    expect(movieKey(0)).toBe(movieKey(3));
  });

  it.each([
    ["a search row gives a fresh copy of its arguments", { have_more: true, more: { action: "search", search_args: { type: "movie" } }, title: "فیلم" }, { params: { type: "movie" }, title: "فیلم" }],
    ["a search row without arguments or title gives empty ones", { have_more: "1", more: { action: "search" } }, { params: {}, title: "" }],
    ["have_more false opens nothing", { have_more: false, more: { action: "search" } }, undefined],
    ["another action opens nothing", { have_more: true, more: { action: "collection" } }, undefined],
  ])("view-all: %s", (_, row, expected) => {
    const [homeRow] = payload({ home_rows: [{ type: "movie", list: [card(1)], ...row }] }).homeRows;
    expect(rowSearch(homeRow)).toEqual(expected);
    if (expected) expect(rowSearch(homeRow)!.params).not.toBe(rowSearch(homeRow)!.params);
  });
});
