import type { Budget } from "./scenario.ts";

/** The p-th percentile (0..100) by linear interpolation between the closest ranks. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error("percentile of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarise(values: readonly number[]): Summary | undefined {
  if (values.length === 0) return undefined;
  return { median: percentile(values, 50), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

export type Verdict = "pass" | "fail" | "info";

/** A figure without a value fails its budget: a screen that never came is not fast. */
export function verdictOf(summary: Summary | undefined, budget: Budget | undefined): Verdict {
  if (!budget) return "info";
  if (!summary) return "fail";
  return "max" in budget ? (summary.median <= budget.max ? "pass" : "fail") : summary.median >= budget.min ? "pass" : "fail";
}
