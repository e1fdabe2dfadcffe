/*
 * Checks the results grid's decisions with fixed dates, indexes and counts, so neither a clock nor
 * a rendered grid is involved. The tables sit on the edges where an answer flips, such as the
 * first card of the last two rows.
 */
import { describe, expect, it } from "vitest";
import { applyStartSteps, getTextByKey, gridMove, persianDayKey, shouldPrefetchMore } from "./result_grid_rules";

describe("results grid rules", () => {
  // 2026-12-26 is a Saturday
  it.each([
    ["2026-12-26", "1", "شنبه"],
    ["2026-12-27", "2", "یک شنبه"],
    ["2026-12-28", "3", "دوشنبه"],
    ["2026-12-29", "4", "سه شنبه"],
    ["2026-12-30", "5", "چهارشنبه"],
    ["2026-12-31", "6", "پنج شنبه"],
    ["2027-01-01", "7", "جمعه"],
  ])("%s is weekday key %s (%s)", (day, key, name) => {
    // A time without a zone is read as local, as getDay() is; a bare date would be read as UTC and
    // could fall on the previous day west of it.
    const date = new Date(`${day}T12:00:00`);
    expect(persianDayKey(date)).toBe(key);
    expect(getTextByKey(key)).toBe(name);
  });

  it.each([["0"], ["8"], [undefined]])("day key %s has no name", (key) => {
    expect(getTextByKey(key)).toBe("");
  });

  it.each([
    [{ genre: "3" }, false, false, undefined],
    [{ type: "movie", day: "5" }, true, true, "1"],
    [{ series_status: "current" }, false, true, "1"],
    [{ series_status: "ended" }, false, true, undefined],
  ])("start steps on %j (day flag %s)", (params: Record<string, string>, dayFlag, genreAllowed, day) => {
    // The call writes into params, so the day can be checked only after it; with the day flag set,
    // "5" is overwritten by Saturday's "1".
    expect(applyStartSteps(params, dayFlag, new Date("2026-12-26T12:00:00"))).toEqual({ genreAllowed });
    expect(params.day).toBe(day);
  });

  it.each([
    [0, 0, false],
    [0, 1, true],
    [5, 6, true],
    [0, 12, true],
    [11, 12, true],
    [23, 40, false],
    [29, 40, false],
    [30, 40, true],
    [35, 80, false],
    [72, 80, true],
  ])("card %d of %d asks for more: %s", (index, count, expected) => {
    // 40 cards make 7 rows, so the threshold is (7 - 2) * 6 = 30: card 29 does not ask and card 30
    // does.
    expect(shouldPrefetchMore(index, count)).toBe(expected);
  });

  it.each([
    ["left", 0, 40, { kind: "card", index: 1 }],
    ["left", 39, 40, { kind: "pass" }],
    ["right", 0, 40, { kind: "pass" }],
    ["right", 7, 40, { kind: "card", index: 6 }],
    ["down", 3, 40, { kind: "card", index: 9 }],
    ["down", 34, 40, { kind: "loadMore" }],
    ["up", 5, 40, { kind: "buttons" }],
    ["up", 6, 40, { kind: "card", index: 0 }],
    ["select", 6, 40, { kind: "open" }],
    ["back", 6, 40, { kind: "pass" }],
  ])("%s on card %d of %d", (key, index, count, move) => {
    // Down on card 34 of 40 would need card 40, one past the last index, so it loads more.
    expect(gridMove(key, index, count)).toEqual(move);
  });
});
