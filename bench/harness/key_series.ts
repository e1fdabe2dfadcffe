import { type BenchPage, keyEventEntries, pageNowMs, pressKey } from "./bench_page.ts";
import type { RunContext } from "./scenario.ts";
import { percentile } from "./stats.ts";

/** `times` presses of one key in a row. */
export interface KeyRun {
  key: string;
  times: number;
}

/** A remote held at a brisk human pace: each press after the last one's paint and a short pause. */
const keyGapMs = 250;

function expandSeries(series: readonly KeyRun[]): string[] {
  return series.flatMap((run) => Array.from({ length: run.times }, () => run.key));
}

/** Presses the series and records its press-to-paint p50 and p95 under `${figurePrefix}_p50_ms` and `_p95_ms`. */
export async function measureKeySeries(ctx: RunContext, bench: BenchPage, series: readonly KeyRun[], figurePrefix: string): Promise<void> {
  const sinceMs = await pageNowMs(bench);
  const samples = [];
  for (const key of expandSeries(series)) samples.push(await pressKey(bench, key, keyGapMs, ctx.options.waitTimeoutMs));
  const latencies = samples.map((sample) => sample.latencyMs);
  ctx.record(`${figurePrefix}_p50_ms`, percentile(latencies, 50));
  ctx.record(`${figurePrefix}_p95_ms`, percentile(latencies, 95));
  ctx.note(`${figurePrefix}_presses`, samples.map((sample) => ({ key: sample.key, ms: Math.round(sample.latencyMs), moved: sample.focusMoved })));
  // Event Timing reports only presses of 16 ms or more, so it checks the slow end of the in-page measure.
  const entries = await keyEventEntries(bench, sinceMs);
  ctx.note(`${figurePrefix}_event_timing_ms`, entries.map((entry) => entry.durationMs));
}
