/*
 * Pins the dashboard's number functions to fixed inputs and results. They are pure and take the
 * current time as an argument, so neither the clock nor a rendered page plays a part.
 */
import { describe, expect, it } from "vitest";
import { countdownEnd, countdownParts, gaugePoint, gaugeValue, walletText } from "./dashboard_figures";

describe("walletText", () => {
  // Only an optional sign and digits count as a number after trimming: " 42 " gives 42, while
  // "2,500" is refused for its comma and shows 0.
  it.each([
    ["2500000", "2,500,000"],
    ["0", "0"],
    [undefined, "0"],
    ["12.5", "0"],
    ["2,500", "0"],
    ["abc", "0"],
    [" 42 ", "42"],
    ["-2500", "-2,500"],
    ["999", "999"],
  ])("%j shows %s", (wallet, shown) => {
    expect(walletText(wallet)).toBe(shown);
  });
});

describe("gauge", () => {
  it.each([
    [undefined, 0],
    [-5, 0],
    [0, 0],
    [45, 45],
    [100, 100],
    [130, 100],
  ])("percentage %j stands at %i", (percent, value) => {
    expect(gaugeValue(percent)).toBe(value);
  });

  // With centre (100, 100) and radius 90, value 50 is a quarter turn, so the point is 90 above the
  // centre: y = 10. Value 250 is first held to 100.
  it.each([
    [0, { x: 10, y: 100 }],
    [50, { x: 100, y: 10 }],
    [100, { x: 190, y: 100 }],
    [250, { x: 190, y: 100 }],
  ])("value %i lies at %j on the upper half circle", (value, point) => {
    const at = gaugePoint(value, 100, 100, 90);
    // Compared approximately because the cosine of a quarter turn isn't exactly 0 in floating
    // point.
    expect(at.x).toBeCloseTo(point.x);
    expect(at.y).toBeCloseTo(point.y);
  });
});

describe("countdown", () => {
  const now = Date.UTC(2026, 0, 1);

  it("counts down from the days, hours and minutes left, never showing seconds", () => {
    const end = countdownEnd(now, { d: 12, h: 5, m: 30, s: 44, time: undefined });
    expect(countdownParts(end, now)).toEqual({ days: 12, hours: 5, minutes: 30 });
    // After 61 seconds 28 minutes and 59 seconds remain of the 30 minutes, and rounding up shows
    // 29.
    expect(countdownParts(end, now + 61_000)).toEqual({ days: 12, hours: 5, minutes: 29 });
    expect(countdownParts(end, end + 5_000)).toEqual({ days: 0, hours: 0, minutes: 0 });
  });

  it.each([
    ["no time left object", undefined, { days: 0, hours: 0, minutes: 0 }],
    ["missing numbers", { d: 2, h: undefined, m: undefined, s: undefined, time: undefined }, { days: 2, hours: 0, minutes: 0 }],
  ])("%s count as zero", (_name, left, parts) => {
    expect(countdownParts(countdownEnd(now, left), now)).toEqual(parts);
  });
});
