/*
 * Checks that local timestamps pad every part to fixed width; the dates are built with zero-based
 * months, so 0 prints as 01.
 */
import { describe, expect, it } from "vitest";
import { localTimestamp } from "./session_state";

describe("diagnostic line times", () => {
  it.each([
    [new Date(2026, 0, 5, 9, 4, 3, 42), "2026-01-05T09:04:03.042"],
    [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31T23:59:59.999"],
  ])("are the device's local time with milliseconds and no zone (%s)", (date, expected) => {
    expect(localTimestamp(date)).toBe(expected);
  });
});
