import { type BenchPage, keyEventEntries, pageNowMs, pressKey } from "./bench_page.ts";
import type { Figure, RunContext } from "./scenario.ts";
import { percentile } from "./stats.ts";

/** `times` presses of one key in a row. */
export interface KeyRun {
  key: string;
  times: number;
}

/** A remote held at a brisk human pace: each press after the last one's paint and a short pause. */
const keyGapMs = 250;
const keyBudgetMs = 50;
/** Event Timing reports only presses of this many ms or more. */
const eventTimingThresholdMs = 16;

/** The figures `measureKeySeries` records under `prefix` for `screen`: press to paint p50 and p95, and Event Timing's p95. */
export function keyFigures(prefix: string, screen: string): Figure[] {
  return [
    { id: `${prefix}_p50_ms`, label: `${screen} key to paint p50`, unit: "ms" },
    { id: `${prefix}_p95_ms`, label: `${screen} key to paint p95`, unit: "ms", budget: { max: keyBudgetMs } },
    { id: `${prefix}_event_p95_ms`, label: `${screen} key Event Timing p95`, unit: "ms", budget: { max: keyBudgetMs } },
  ];
}

/**
 * The p95 of the browser's own key-to-paint durations: a press without an entry took less than the
 * threshold and counts as the threshold.
 */
export function eventTimingP95(durationsMs: readonly number[], presses: number): number {
  const unreported = Math.max(0, presses - durationsMs.length);
  return percentile([...durationsMs, ...Array.from({ length: unreported }, () => eventTimingThresholdMs)], 95);
}

function expandSeries(series: readonly KeyRun[]): string[] {
  return series.flatMap((run) => Array.from({ length: run.times }, () => run.key));
}

/** Presses the series and records the figures of `keyFigures(figurePrefix)`; answers the press-to-paint p95. */
export async function measureKeySeries(ctx: RunContext, bench: BenchPage, series: readonly KeyRun[], figurePrefix: string): Promise<number> {
  const sinceMs = await pageNowMs(bench);
  const samples = [];
  for (const key of expandSeries(series)) samples.push(await pressKey(bench, key, keyGapMs, ctx.options.waitTimeoutMs));
  const latencies = samples.map((sample) => sample.latencyMs);
  const p95 = percentile(latencies, 95);
  ctx.record(`${figurePrefix}_p50_ms`, percentile(latencies, 50));
  ctx.record(`${figurePrefix}_p95_ms`, p95);
  ctx.note(`${figurePrefix}_presses`, samples.map((sample) => ({ key: sample.key, ms: Math.round(sample.latencyMs), moved: sample.focusMoved })));
  const durations = (await keyEventEntries(bench, sinceMs)).map((entry) => entry.durationMs);
  ctx.record(`${figurePrefix}_event_p95_ms`, eventTimingP95(durations, samples.length));
  ctx.note(`${figurePrefix}_event_timing_ms`, durations);
  return p95;
}
