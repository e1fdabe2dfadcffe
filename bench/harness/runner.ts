/*
 * Runs a scenario's steps the asked number of times, one run after another, and reduces the
 * recorded values to a summary and verdict per figure. Each run starts by resetting the shared
 * service, then hands one context to its steps in order; they open the page and record values
 * through it. A step that throws or overruns its limit ends the run, and its message is kept in
 * the run's record, so later runs and the report can go on.
 */
import type { Browser } from "playwright-core";
import { type BenchPage, openBenchPage } from "./bench_page.ts";
import type { RunningService } from "./processes.ts";
import { withinMs } from "./time_limit.ts";
import { type Figure, type JsonValue, longestTaskFigure, type RunContext, type RunOptions, type Scenario } from "./scenario.ts";
import { type Summary, summarise, type Verdict, verdictOf } from "./stats.ts";

/**
 * A failed run keeps the values it recorded before the error, and they still count in the figures.
 */
export interface RunRecord {
  run: number;
  durationMs: number;
  values: Record<string, number>;
  notes: Record<string, JsonValue>;
  error?: string;
}

export interface FigureResult extends Figure {
  values: number[];
  summary: Summary | undefined;
  verdict: Verdict;
}

export interface ScenarioResult {
  name: string;
  description: string;
  runs: RunRecord[];
  figures: FigureResult[];
}

export interface RunnerEnvironment {
  browser: Browser;
  service: RunningService;
  appUrl: string;
  distDir: string;
  options: RunOptions;
  /** How long one step may take before its run is given up. */
  stepTimeoutMs: number;
  log(line: string): void;
}

export async function runScenario(scenario: Scenario, runs: number, env: RunnerEnvironment): Promise<ScenarioResult> {
  const records: RunRecord[] = [];
  for (let run = 1; run <= runs; run++) {
    env.log(`${scenario.name}: run ${run} of ${runs}`);
    const record = await runOnce(scenario, run, env);
    records.push(record);
    if (record.error) {
      env.log(`${scenario.name}: run ${run} failed: ${record.error}`);
      // What failed once fails again; the remaining runs would only add waiting.
      if (run === 1) break;
    }
  }
  const figures = scenario.figures.map((figure) => {
    // Runs that never recorded the figure are skipped, not counted as 0: if one of three runs
    // lacks it, the summary is over two.
    const values = records.flatMap((record) => (figure.id in record.values ? [record.values[figure.id]] : []));
    const summary = summarise(values);
    return { ...figure, values, summary, verdict: verdictOf(summary, figure.budget) };
  });
  return { name: scenario.name, description: scenario.description, runs: records, figures };
}

async function runOnce(scenario: Scenario, run: number, env: RunnerEnvironment): Promise<RunRecord> {
  const started = Date.now();
  const record: RunRecord = { run, durationMs: 0, values: {}, notes: {} };
  const declared = new Set(scenario.figures.map((figure) => figure.id));
  // Holds the promise, not the page, so calls made while the page is still opening share it, and
  // it stays undefined if no step asks for a page.
  let bench: Promise<BenchPage> | undefined;
  const ctx: RunContext = {
    options: env.options,
    appUrl: env.appUrl,
    serviceUrl: env.service.url,
    distDir: env.distDir,
    page: () => {
      bench ??= openBenchPage(env.browser, env.options.cpuRate, env.options.waitTimeoutMs);
      return bench;
    },
    record: (figureId, value) => {
      if (!declared.has(figureId)) throw new Error(`figure ${figureId} is not declared by scenario ${scenario.name}`);
      // NaN or Infinity would spoil the median, so either one fails the run at the step that
      // measured it.
      if (!Number.isFinite(value)) throw new Error(`figure ${figureId} got ${value}`);
      record.values[figureId] = value;
    },
    note: (name, value) => {
      record.notes[name] = value;
    },
  };
  try {
    await env.service.reset();
    for (const step of scenario.steps) {
      // The time limit only ends the waiting; the step's own work is not cancelled and may still
      // be going when the page is closed below.
      await withinMs(step.run(ctx), step.timeLimitMs ?? env.stepTimeoutMs, `step "${step.name}"`);
    }
    // Reached only when every step has passed. A scenario that opened no page leaves this figure
    // without a value.
    const opened = bench && (await bench);
    if (opened && declared.has(longestTaskFigure.id)) ctx.record(longestTaskFigure.id, await opened.longestTaskMs());
  } catch (error) {
    record.error = error instanceof Error ? error.message : String(error);
  } finally {
    // If opening the page failed there is nothing to close, and swallowing that rejection here
    // keeps the error already in the record.
    if (bench) await (await bench.catch(() => undefined))?.context.close();
  }
  record.durationMs = Date.now() - started;
  return record;
}
