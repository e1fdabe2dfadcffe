import { startApp } from "../harness/app_navigation.ts";
import { type BenchPage, longTasksBetween, type StartPhases, waitForNetworkQuiet } from "../harness/bench_page.ts";
import { defineScenario, type RunContext } from "../harness/scenario.ts";

const startBudgetMs = 1500;
/** The configuration chain of a first start may add this much to a start with a stored "appURL". */
const chainBudgetMs = 1000;
const quietMs = 1000;
const bytesPerKB = 1024;

/** Phase figures of one start: `${prefix}_${phase}_ms`. */
const phases = [
  { id: "first_paint", label: "first paint" },
  { id: "chain_done", label: "chain done" },
  { id: "splash_data", label: "splash data in" },
  { id: "focus_in_dom", label: "focus in the DOM" },
] as const;
const phaseValue: Record<(typeof phases)[number]["id"], (start: StartPhases) => number | undefined> = {
  first_paint: (start) => start.firstPaintMs,
  chain_done: (start) => start.chainDoneMs,
  splash_data: (start) => start.splashDataMs,
  focus_in_dom: (start) => start.focusInDomMs,
};

function phaseFigures(prefix: string, label: string, withChain: boolean) {
  return phases
    .filter((phase) => withChain || phase.id !== "chain_done")
    .map((phase) => ({ id: `${prefix}_${phase.id}_ms`, label: `${label}: ${phase.label}`, unit: "ms" as const }));
}

/** The start's long tasks, each as [its start, its duration] in ms from the press, so that the longest can be told apart. */
async function noteLongTasks(ctx: RunContext, prefix: string, bench: BenchPage, start: StartPhases): Promise<void> {
  const tasks = await longTasksBetween(bench, 0, Number.POSITIVE_INFINITY);
  ctx.note(`${prefix}_long_tasks`, tasks.map((task) => [Math.round(start.navigationMs + task.startMs), Math.round(task.durationMs)]));
}

function recordStart(ctx: RunContext, prefix: string, start: StartPhases): void {
  ctx.record(`${prefix}_ms`, start.readyMs);
  for (const phase of phases) {
    const value = phaseValue[phase.id](start);
    if (value !== undefined && (phase.id !== "chain_done" || prefix === "start_empty_store")) ctx.record(`${prefix}_${phase.id}_ms`, value);
  }
  ctx.note(`${prefix}_navigation_ms`, Math.round(start.navigationMs));
}

export const scenario = defineScenario({
  name: "start_up",
  description:
    "the press of the app's icon to the frame after a card of the home screen takes the focus: a fresh profile's first start (configuration chain), then the app closed and opened again in a new page of the same profile",
  figures: [
    { id: "start_empty_store_ms", label: "start, empty store (config chain)", unit: "ms", budget: { max: startBudgetMs + chainBudgetMs } },
    ...phaseFigures("start_empty_store", "empty store", true),
    { id: "start_stored_app_url_ms", label: "start, stored appURL", unit: "ms", budget: { max: startBudgetMs } },
    ...phaseFigures("start_stored_app_url", "stored appURL", false),
    { id: "home_received_kb", label: "bytes the first start loads", unit: "KB" },
  ],
  defaultRuns: 7,
  steps: [
    {
      name: "first start with an empty store",
      async run(ctx) {
        const { bench, start } = await startApp(ctx);
        recordStart(ctx, "start_empty_store", start);
        // Everything the home screen asks for at its start: code, fonts, the chain, payloads, pictures.
        await waitForNetworkQuiet(bench, quietMs, ctx.options.waitTimeoutMs);
        await noteLongTasks(ctx, "start_empty_store", bench, start);
        const received = await bench.receivedBytes();
        ctx.record("home_received_kb", Object.values(received).reduce((sum, bytes) => sum + bytes, 0) / bytesPerKB);
        ctx.note("home_received_kb_by_type", Object.fromEntries(Object.entries(received).map(([type, bytes]) => [type, Math.round(bytes / bytesPerKB)])));
      },
    },
    {
      name: "the app closed and opened again with the stored appURL",
      async run(ctx) {
        const first = await ctx.page();
        const stored = await first.page.evaluate(`localStorage.getItem("appURL")`);
        ctx.note("stored_app_url", stored as string | null);
        if (typeof stored !== "string" || !stored.includes("tv/3/")) throw new Error(`the first start left no valid appURL (${stored})`);
        // A new page, as a new launch: a new document and script context; the profile's HTTP cache,
        // storage and image cache are as the first start left them, as on every later start of a box.
        const second = await first.newPage();
        await first.close();
        const { start } = await startApp(ctx, second);
        recordStart(ctx, "start_stored_app_url", start);
        await noteLongTasks(ctx, "start_stored_app_url", second, start);
      },
    },
  ],
});
