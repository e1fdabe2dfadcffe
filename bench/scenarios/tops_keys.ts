/*
 * Times arrow presses in the top-250 movies list. One step starts the app, opens the list and
 * waits until it is focused and the network is quiet; the next plays the key series on that same
 * page, so it depends on the first having run. The series reports under the prefix that
 * `keyFigures` declares.
 */
import { categoryEntries, openCategoryEntry, startApp, waitForFocusIn, waitForTopScreen } from "../harness/app_navigation.ts";
import { waitForNetworkQuiet } from "../harness/bench_page.ts";
import { type KeyRun, keyFigures, measureKeySeries } from "../harness/key_series.ts";
import { defineScenario } from "../harness/scenario.ts";

const quietMs = 500;

// Down past the row that asks for the second page (the fourth from the end of the first), then back up.
const fullSeries: KeyRun[] = [
  { key: "ArrowDown", times: 24 },
  { key: "ArrowUp", times: 4 },
];
const quickSeries: KeyRun[] = [{ key: "ArrowDown", times: 4 }];

export const scenario = defineScenario({
  name: "tops_keys",
  description: "remote arrows in the top-250 movies list, press to the next painted frame",
  figures: keyFigures("tops_key", "top-250"),
  defaultRuns: 3,
  steps: [
    {
      name: "open the top-250 movies list",
      async run(ctx) {
        const { bench } = await startApp(ctx);
        const timeout = ctx.options.waitTimeoutMs;
        await openCategoryEntry(bench, categoryEntries.top250Movies, timeout);
        await waitForTopScreen(bench, "TopsPage", timeout);
        await waitForFocusIn(bench, "TopsPage", timeout);
        // The first page's loading has to be over before the next step starts timing, or its work
        // would count against the first presses.
        await waitForNetworkQuiet(bench, quietMs, timeout);
      },
    },
    {
      name: "press arrows",
      async run(ctx) {
        await measureKeySeries(ctx, await ctx.page(), ctx.options.quick ? quickSeries : fullSeries, "tops_key");
      },
    },
  ],
});
