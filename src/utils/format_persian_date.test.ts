/*
 * Converts fixed instants in named time zones and compares the whole date string, then checks that
 * input which cannot be converted gives undefined instead of an exception.
 */
import { describe, expect, it, vi } from "vitest";
import { formatPersianDate } from "./format_persian_date";

/**
 * Date.parse answers milliseconds, while the function takes seconds.
 */
const at = (isoUtc: string) => Date.parse(isoUtc) / 1000;

describe("formatPersianDate", () => {
  vi.spyOn(console, "log").mockImplementation(() => {});

  it.each([
    [0, "UTC", "1348/10/11"],
    [0, "Asia/Tehran", "1348/10/11"],
    [0, "America/New_York", "1348/10/10"],
    [at("2024-03-20T00:00:00Z"), "UTC", "1403/01/01"],
    [at("2024-03-19T23:59:59Z"), "UTC", "1402/12/29"],
    // 20:30 UTC is already midnight in Tehran (+03:30)
    [at("2024-03-19T20:30:00Z"), "Asia/Tehran", "1403/01/01"],
    [at("2024-03-19T20:29:59Z"), "Asia/Tehran", "1402/12/29"],
    // 1399 is a leap year: its last month has 30 days
    [at("2021-03-20T12:00:00Z"), "UTC", "1399/12/30"],
    [at("2021-03-21T12:00:00Z"), "UTC", "1400/01/01"],
    [at("2023-09-23T12:00:00Z"), "UTC", "1402/07/01"],
    [at("2000-01-01T00:00:00Z"), "UTC", "1378/10/11"],
    // early years are padded to four digits
    [at("0700-06-01T00:00:00Z"), "UTC", "0079/03/11"],
  ])("%i seconds in %s is %s", (seconds, timeZone, expected) => {
    expect(formatPersianDate(seconds, timeZone)).toBe(expected);
  });

  // A Date ends at 8.64e15 ms, so one second past 8.64e12 makes toISOString throw. Doubling the
  // seconds of the year 9999 lands near the Gregorian year 18000, a valid Date whose Jalali year
  // is still above 9999.
  it.each([
    ["beyond the range of dates", 8.64e12 + 1],
    ["not a number", Number.NaN],
    ["before the Jalali year 0", at("0500-01-01T00:00:00Z")],
    ["after the Jalali year 9999", at("9999-01-01T00:00:00Z") * 2],
  ])("gives nothing for a time %s", (_, seconds) => {
    expect(formatPersianDate(seconds, "UTC")).toBeUndefined();
  });

  // Intl throws for the zone name, and the catch turns that into undefined.
  it("gives nothing for an unknown time zone", () => {
    expect(formatPersianDate(0, "Mars/Olympus")).toBeUndefined();
  });
});
