/*
 * Pins down how percentiles interpolate, and how a median is judged against its budget.
 */
import { describe, expect, it } from "vitest";
import { percentile, summarise, verdictOf } from "./stats.ts";

describe("percentile", () => {
  // With eleven values, p95 falls on rank 0.95 * 10 = 9.5, halfway between 100 and 110, hence 105.
  it.each([
    { values: [5], p: 95, expected: 5 },
    { values: [3, 1, 2], p: 50, expected: 2 },
    { values: [4, 1, 3, 2], p: 50, expected: 2.5 },
    { values: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110], p: 95, expected: 105 },
    { values: [1, 2, 3, 4], p: 0, expected: 1 },
    { values: [1, 2, 3, 4], p: 100, expected: 4 },
  ])("p$p of $values is $expected", ({ values, p, expected }) => {
    expect(percentile(values, p)).toBeCloseTo(expected);
  });

  // Sorting in place would reorder the caller's array.
  it("leaves its input in order", () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe("verdictOf", () => {
  // Unsorted on purpose of the check: the median is 140, not the middle entry 160.
  const summary = summarise([100, 160, 140])!;

  // The limit of exactly 140 passes, so bounds are inclusive.
  it.each([
    { budget: { max: 150 }, verdict: "pass" },
    { budget: { max: 139 }, verdict: "fail" },
    { budget: { min: 140 }, verdict: "pass" },
    { budget: { min: 141 }, verdict: "fail" },
    { budget: undefined, verdict: "info" },
  ] as const)("median 140 against $budget: $verdict", ({ budget, verdict }) => {
    expect(verdictOf(summary, budget)).toBe(verdict);
  });

  it("fails a budgeted figure that has no value", () => {
    expect(verdictOf(summarise([]), { max: 1 })).toBe("fail");
  });
});
