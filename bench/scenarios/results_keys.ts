import { backToHome, openCategoryEntry, startApp, waitForFocusIn, waitForTopScreen } from "../harness/app_navigation.ts";
import { type BenchPage, waitForNetworkQuiet } from "../harness/bench_page.ts";
import { type KeyRun, keyFigures, measureKeySeries } from "../harness/key_series.ts";
import { controlService } from "../harness/processes.ts";
import { defineScenario, type RunContext } from "../harness/scenario.ts";

const quietMs = 500;
const resultCount = 1000;
const smallCount = 40;
const gridColumns = 6;
/** A press in a grid of 1,000 may cost at most this much more than one in a grid of 40. */
const flatRatioMax = 1.2;
/** A categories entry that opens the results grid. */
const resultsEntry = "فیلم های دوبله فارسی";

// Down through every row of 1,000 results (25 pages, each asked for as focus reaches the last two rows), then back up.
const fullSeries: KeyRun[] = [
  { key: "ArrowDown", times: Math.ceil(resultCount / gridColumns) },
  { key: "ArrowUp", times: 6 },
  { key: "ArrowLeft", times: 5 },
];
// Down and up the seven rows of one page, three times over, then along a row.
const smallRows = Math.ceil(smallCount / gridColumns) - 1;
const smallSeries: KeyRun[] = [
  ...Array.from({ length: 3 }, () => [
    { key: "ArrowDown", times: smallRows },
    { key: "ArrowUp", times: smallRows },
  ]).flat(),
  { key: "ArrowLeft", times: 5 },
];
const quickSeries: KeyRun[] = [{ key: "ArrowDown", times: 8 }];

/** Answers every search with its first page cut to `count` titles and no page after it. */
export async function limitResults(bench: BenchPage, count: number): Promise<void> {
  await bench.page.route(/\/tv\/3\/search(\?|$)/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { results?: unknown[]; found?: number };
    const firstPage = JSON.parse(route.request().postData() ?? "{}").page === "1";
    await route.fulfill({ response, json: { ...json, found: count, results: firstPage ? (json.results ?? []).slice(0, count) : [] } });
  });
}

async function openResults(ctx: RunContext, bench: BenchPage): Promise<void> {
  const timeout = ctx.options.waitTimeoutMs;
  await openCategoryEntry(bench, resultsEntry, timeout);
  await waitForTopScreen(bench, "SearchResultPage", timeout);
  await waitForFocusIn(bench, "SearchResultPage", timeout);
  await waitForNetworkQuiet(bench, quietMs, timeout);
}

export const scenario = defineScenario({
  name: "results_keys",
  description: "remote arrows down a results grid of 1,000 titles and one of 40, press to the next painted frame",
  figures: [
    ...keyFigures("results_key", "results grid"),
    ...keyFigures("results_40_key", "results grid of 40"),
    { id: "results_flat_ratio", label: "results grid p95, 1,000 titles against 40", unit: "x", budget: { max: flatRatioMax } },
  ],
  defaultRuns: 2,
  steps: [
    {
      name: "press arrows in a results grid of 40 titles, then in one of 1,000",
      async run(ctx) {
        const { bench } = await startApp(ctx);
        await limitResults(bench, smallCount);
        await openResults(ctx, bench);
        const smallP95 = await measureKeySeries(ctx, bench, ctx.options.quick ? quickSeries : smallSeries, "results_40_key");
        await bench.page.unrouteAll();
        await backToHome(bench, ctx.options.waitTimeoutMs);
        // The service pads the categories entry's list to 1,000 from the next search on.
        await controlService(ctx.serviceUrl, "search", { results: resultCount });
        await openResults(ctx, bench);
        const largeP95 = await measureKeySeries(ctx, bench, ctx.options.quick ? quickSeries : fullSeries, "results_key");
        ctx.record("results_flat_ratio", largeP95 / smallP95);
      },
    },
  ],
});
