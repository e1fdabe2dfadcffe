import { openCategoryEntry, startApp, waitForFocusIn, waitForTopScreen } from "../harness/app_navigation.ts";
import { waitForNetworkQuiet } from "../harness/bench_page.ts";
import { type KeyRun, measureKeySeries } from "../harness/key_series.ts";
import { defineScenario } from "../harness/scenario.ts";

const keyBudgetMs = 50;
const quietMs = 500;
const resultCount = 1000;
const gridColumns = 6;
/** A categories entry that opens the results grid. */
const resultsEntry = "فیلم های دوبله فارسی";

// Down through every row of 1,000 results (25 pages, each asked for as focus reaches the last two rows), then back up.
const fullSeries: KeyRun[] = [
  { key: "ArrowDown", times: Math.ceil(resultCount / gridColumns) },
  { key: "ArrowUp", times: 6 },
  { key: "ArrowLeft", times: 5 },
];
const quickSeries: KeyRun[] = [{ key: "ArrowDown", times: 8 }];

export const scenario = defineScenario({
  name: "results_keys",
  description: "remote arrows down a results grid of 1,000 titles, press to the next painted frame",
  figures: [
    { id: "results_key_p50_ms", label: "results grid key to paint p50", unit: "ms" },
    { id: "results_key_p95_ms", label: "results grid key to paint p95", unit: "ms", budget: { max: keyBudgetMs } },
  ],
  defaultRuns: 2,
  steps: [
    {
      name: "open a results grid of 1,000 titles",
      async run(ctx) {
        const reply = await fetch(new URL("control/search", ctx.serviceUrl), {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ results: resultCount }),
        });
        if (!reply.ok) throw new Error(`control/search answered ${reply.status}`);
        const { bench } = await startApp(ctx);
        const timeout = ctx.options.waitTimeoutMs;
        await openCategoryEntry(bench, resultsEntry, timeout);
        await waitForTopScreen(bench, "SearchResultPage", timeout);
        await waitForFocusIn(bench, "SearchResultPage", timeout);
        await waitForNetworkQuiet(bench, quietMs, timeout);
      },
    },
    {
      name: "press arrows",
      async run(ctx) {
        await measureKeySeries(ctx, await ctx.page(), ctx.options.quick ? quickSeries : fullSeries, "results_key");
      },
    },
  ],
});
