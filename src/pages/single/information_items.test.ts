/*
 * Checks the rules behind the information grid without rendering it: which tiles a title gives and
 * in what order, how many columns they take, and where each arrow leads. Models are built from
 * JSON as the API would give them, then passed through `informationItems`.
 */
import { describe, expect, it } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { infoItemsPerRow, informationItems, tileMove } from "./information_items";

const flags = { showGenreFilter: true, showImdbFilter: true, showSortFilter: true };

describe("information tiles", () => {
  it("lists the tiles present in their order, with the results each opens", () => {
    // Country and director hold two entries each, to show that all texts are listed while the
    // search takes the first entry's key alone. `update` is there because the status tile depends
    // on it.
    const model = SingleDataModel.fromJson({
      country: [{ text: "ایران", key: 5 }, { text: "فرانسه", key: 7 }],
      release: "2019",
      language: [{ text: "فارسی", key: 2 }],
      age: [{ text: "+13", key: 3 }],
      update: "قسمت ۵",
      status_text: "در حال پخش",
      time: "45 دقیقه",
      day: "شنبه ها",
      network: [{ text: "HBO", key: 9 }],
      director: [{ text: "Ava", id: 31 }, { text: "Ben", id: 32 }],
    });
    expect(informationItems(model).map((tile) => [tile.svgName, tile.values, tile.search])).toEqual([
      ["country", ["ایران", "فرانسه"], { params: { country: "5" }, title: "ایران", ...flags }],
      ["calendar", ["2019"], { params: { year_from: "2019", year_to: "2019" }, title: "2019", ...flags }],
      ["language", ["فارسی"], { params: { language: "2" }, title: "فارسی", ...flags }],
      ["age", ["+13"], { params: { age: "3" }, title: "+13", ...flags }],
      ["status", ["در حال پخش"], undefined],
      ["duration", ["45 دقیقه"], undefined],
      ["play-date", ["شنبه ها"], undefined],
      ["network", ["HBO"], { params: { network: "9" }, title: "HBO", ...flags }],
      ["directors", ["Ava", "Ben"], { params: { people_id: "31" }, title: "Ava", ...flags }],
    ]);
  });

  it("shows no status tile without an update, and a chip without a key opens nothing", () => {
    // `status_text` alone gives no tile, since `update` decides that; the chip without a key and
    // the person without an id keep their tiles but lose their search.
    const model = SingleDataModel.fromJson({ status_text: "پایان یافته", country: [{ text: "ایران" }], director: [{ text: "Ava" }] });
    expect(informationItems(model).map((tile) => [tile.svgName, tile.search])).toEqual([
      ["country", undefined],
      ["directors", undefined],
    ]);
    expect(informationItems(SingleDataModel.empty())).toEqual([]);
  });

  it.each([
    [1280, 9, 7],
    [1280, 3, 3],
    [1280, 0, 0],
    [100, 4, 1],
  ])("at a width of %i, %i tiles stand in %i columns", (width, count, columns) => {
    // At 1280 the fit is floor((1280 - 46 + 18) / 166) = 7; at 100 it is 0, raised to 1. The count
    // then caps it, so 3 tiles take 3 columns.
    expect(infoItemsPerRow(width, count)).toBe(columns);
  });

  // 9 tiles in 7 columns: 0..6 on the first row, 7 and 8 on the second.
  it.each([
    ["left", 0, { to: "tile", index: 1 }],
    ["left", 6, { to: "stay" }],
    ["left", 8, { to: "stay" }],
    ["right", 7, { to: "stay" }],
    ["right", 8, { to: "tile", index: 7 }],
    ["down", 1, { to: "tile", index: 8 }],
    ["down", 5, { to: "tile", index: 8 }],
    ["down", 7, { to: "dub" }],
    ["up", 8, { to: "tile", index: 1 }],
    ["up", 3, { to: "above" }],
  ] as const)("%s from tile %i leads to %j", (key, index, move) => {
    // Down from 5 aims at 7 + 5 = 12, past the end, so it lands on the last tile, 8. Left from 8
    // stays because there is no tile 9, although its row has free columns.
    expect(tileMove(key, index, 9, 7, true)).toEqual(move);
  });

  it("keeps focus on the last row when there are no dub notes below", () => {
    expect(tileMove("down", 7, 9, 7, false)).toEqual({ to: "stay" });
  });
});
