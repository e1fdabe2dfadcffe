/*
 * Checks how a purchase's colour name and its date text are turned into what the table shows,
 * including absent and malformed values.
 */
import { describe, expect, it } from "vitest";
import { safeFormatDate, statusColor, statusColors } from "./history_cells";

describe("statusColor", () => {
  it.each([
    ["green", statusColors.green],
    ["GREEN", statusColors.green],
    ["Yellow", statusColors.yellow],
    ["red", statusColors.red],
    [undefined, statusColors.red],
    ["blue", statusColors.green],
    ["", statusColors.green],
  ])("%j is %s", (name, colour) => {
    expect(statusColor(name)).toBe(colour);
  });
});

describe("safeFormatDate", () => {
  // The timestamp is midnight UTC, so the pattern accepts two neighbouring days to hold in
  // different time zones.
  it.each([
    ["1730419200", /^1403\/08\/1[01]$/],
    [" 1730419200 ", /^1403\/08\/1[01]$/],
  ])("%j is a Jalali date", (text, date) => {
    expect(safeFormatDate(text)).toMatch(date);
  });

  // The last text passes the digit check but lies beyond the range of a Date.
  it.each([["abc"], [""], ["1730419200.5"], [undefined], ["99999999999999999"]])("%j shows -", (text) => {
    expect(safeFormatDate(text)).toBe("-");
  });
});
