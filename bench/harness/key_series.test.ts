/*
 * Checks the p95 when some presses have no Event Timing entry.
 */
import { describe, expect, it } from "vitest";
import { eventTimingP95 } from "./key_series.ts";

describe("eventTimingP95", () => {
  // The last case interpolates: rank 0.95 × 4 = 3.8 lies between 80 and 100, giving 96.
  it.each([
    ["no entry: every press under the threshold", [], 20, 16],
    ["one slow press of forty stays out of the p95", [300], 40, 16],
    ["every press reported", [20, 40, 60, 80, 100], 5, 96],
  ])("%s", (_name, durations, presses, p95) => {
    expect(eventTimingP95(durations, presses)).toBeCloseTo(p95);
  });
});
