/*
 * Pins down the pure rules of the advanced search with fixed inputs and no rendering: arrow moves
 * in the grid, the year list, year ranges, summary chips and the search map. Table rows end with
 * the expected result.
 */
import { describe, expect, it } from "vitest";
import { type AdvancedChoices, advancedGridMove, searchParams, summaryChips, withYear, yearOptions } from "./advanced_search_rules";

const closed = { filterRows: 0, yearListOpen: false };
/**
 * Shared baseline: cases spread it and override fields, so it must not be mutated.
 */
const noChoices: AdvancedChoices = {
  selectedType: "",
  selectedFilterTexts: {},
  switchStates: { onlineplay: false, "4k": false, dub: false, sub: false, ensub: false },
  fromYear: "",
  toYear: "",
};

describe("advanced search grid", () => {
  // Row sizes are 3, 2, 2, 1, 2, 3, 2, 1, so a vertical move into a shorter row lands on its last
  // cell: (0, 2) down gives column 1. Left looks for an open list only at the row's end.
  it.each([
    [0, 2, "down", closed, { kind: "cell", row: 1, column: 1 }],
    [1, 1, "down", closed, { kind: "cell", row: 2, column: 1 }],
    [2, 1, "down", closed, { kind: "cell", row: 3, column: 0 }],
    [3, 0, "down", closed, { kind: "cell", row: 4, column: 0 }],
    [4, 1, "down", closed, { kind: "cell", row: 5, column: 1 }],
    [7, 0, "down", closed, { kind: "none" }],
    [0, 1, "up", closed, { kind: "none" }],
    [5, 2, "up", closed, { kind: "cell", row: 4, column: 1 }],
    [0, 0, "left", closed, { kind: "cell", row: 0, column: 1 }],
    [5, 2, "left", closed, { kind: "none" }],
    [5, 2, "left", { filterRows: 4, yearListOpen: false }, { kind: "filterList" }],
    [5, 2, "left", { filterRows: 0, yearListOpen: true }, { kind: "yearList" }],
    [3, 0, "left", { filterRows: 0, yearListOpen: false }, { kind: "none" }],
    [6, 0, "right", closed, { kind: "none" }],
    [6, 1, "right", closed, { kind: "cell", row: 6, column: 0 }],
    [2, 0, "select", closed, { kind: "none" }],
  ])("from (%d, %d) %s %j goes to %j", (row, column, key, panel, target) => {
    expect(advancedGridMove(row, column, key, panel)).toEqual(target);
  });

  it("lists the years from this year down to 1900", () => {
    const years = yearOptions(2026);
    // 2026 - 1900 + 1 = 127, with both end years included.
    expect(years).toHaveLength(127);
    expect([years[0], years.at(-1)]).toEqual(["2026", "1900"]);
  });

  // The first two rows would put 2020 before 2010 and are swapped; an empty end is not compared,
  // so clearing one leaves the other alone.
  it.each([
    [{ fromYear: "", toYear: "2010" }, true, "2020", { fromYear: "2010", toYear: "2020" }],
    [{ fromYear: "2020", toYear: "" }, false, "2010", { fromYear: "2010", toYear: "2020" }],
    [{ fromYear: "2001", toYear: "2010" }, true, "2005", { fromYear: "2005", toYear: "2010" }],
    [{ fromYear: "2001", toYear: "2010" }, false, "", { fromYear: "2001", toYear: "" }],
  ])("a year range %j, editing from %s, with %s becomes %j", (range, editingFrom, year, expected) => {
    expect(withYear(range, editingFrom, year)).toEqual(expected);
  });
});

describe("summary and search step", () => {
  // List texts come first in the order chosen, then type, switches and years. In the last row
  // onlineplay precedes ensub because switchLabels fixes that order.
  it.each([
    [noChoices, []],
    [{ ...noChoices, selectedType: "series" }, ["سریال"]],
    [{ ...noChoices, fromYear: "2001", toYear: "2010" }, ["از 2001", "تا 2010"]],
    [{ ...noChoices, switchStates: { ...noChoices.switchStates, sub: true } }, ["زیرنویس فارسی"]],
    [
      { ...noChoices, selectedType: "movie", selectedFilterTexts: { country: "ایران", genre: "درام" }, switchStates: { ...noChoices.switchStates, ensub: true, onlineplay: true } },
      ["ایران", "درام", "فیلم", "پخش آنلاین", "زیرنویس انگلیسی"],
    ],
  ])("chips of %j", (choices, chips) => {
    expect(summaryChips(choices)).toEqual(chips);
  });

  it("writes switches, years and type into the live map and hands over a copy; cleared choices leave it", () => {
    const live: Record<string, string> = { genre: "12" };
    const first = searchParams(live, { ...noChoices, selectedType: "movie", fromYear: "2001", switchStates: { ...noChoices.switchStates, dub: true } });
    expect(first).toEqual({ genre: "12", dub: "1", year_from: "2001", type: "movie" });
    // The same map with nothing chosen: dub, year_from and type from the first call must go, while
    // genre, a list choice, stays.
    const second = searchParams(live, noChoices);
    expect(second).toEqual({ genre: "12" });
    expect(first).toEqual({ genre: "12", dub: "1", year_from: "2001", type: "movie" });
    expect(second).not.toBe(live);
  });
});
