import type { BenchPage } from "./bench_page.ts";

export type FigureUnit = "ms" | "KB" | "MB" | "count" | "x";

/** A limit a figure's median must keep: at most `max`, or at least `min`. */
export type Budget = { max: number } | { min: number };

export interface Figure {
  id: string;
  label: string;
  unit: FigureUnit;
  /** Without a budget the figure is shown for information. */
  budget?: Budget;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface RunOptions {
  cpuRate: number;
  quick: boolean;
  /** Longest wait for any one thing the app should show. */
  waitTimeoutMs: number;
}

/** What one run of a scenario sees; every run gets a fresh browser profile. */
export interface RunContext {
  readonly options: RunOptions;
  /** Address of the built app on the local service. */
  readonly appUrl: string;
  readonly serviceUrl: string;
  readonly distDir: string;
  /** The run's throttled page, opened on first use. */
  page(): Promise<BenchPage>;
  record(figureId: string, value: number): void;
  /** Detail kept in the JSON file only (what a figure was measured on, what was skipped). */
  note(name: string, value: JsonValue): void;
}

export interface Step {
  name: string;
  run(ctx: RunContext): Promise<void>;
  /** For a step that is long by design (a soak); otherwise the run's own limit holds. */
  timeLimitMs?: number;
}

export interface Scenario {
  name: string;
  description: string;
  figures: readonly Figure[];
  steps: readonly Step[];
  /** Runs when the command line does not say; a figure that cannot vary needs only one. */
  defaultRuns?: number;
  /** False for a scenario whose work is one long task by design (a fixed workload). */
  reportsLongestTask?: boolean;
}

/** No main-thread task anywhere may run longer than this. */
const longTaskBudgetMs = 200;

/** The figure every scenario that opens a page reports: its longest main-thread task, from start to end. */
export const longestTaskFigure: Figure = { id: "longest_task_ms", label: "longest task", unit: "ms", budget: { max: longTaskBudgetMs } };

export function defineScenario(scenario: Scenario): Scenario {
  const figures = scenario.reportsLongestTask === false ? scenario.figures : [...scenario.figures, longestTaskFigure];
  const ids = new Set<string>();
  for (const figure of figures) {
    if (ids.has(figure.id)) throw new Error(`scenario ${scenario.name}: figure ${figure.id} declared twice`);
    ids.add(figure.id);
  }
  return { ...scenario, figures };
}
