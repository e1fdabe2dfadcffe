import { startApp } from "../harness/app_navigation.ts";
import { waitForNetworkQuiet } from "../harness/bench_page.ts";
import { type KeyRun, keyFigures, measureKeySeries } from "../harness/key_series.ts";
import { defineScenario } from "../harness/scenario.ts";

const quietMs = 500;

// The home screen opens on the hero's strip of featured titles: down the strip, into the rows,
// along each row (Left is forward in a right-to-left row), down to the next, and back up.
const along = { key: "ArrowLeft", times: 4 };
const nextRow = { key: "ArrowDown", times: 1 };
const fullSeries: KeyRun[] = [{ key: "ArrowDown", times: 6 }, nextRow, along, nextRow, along, nextRow, along, { key: "ArrowUp", times: 2 }];
const quickSeries: KeyRun[] = [{ key: "ArrowDown", times: 2 }, { key: "ArrowLeft", times: 2 }];

export const scenario = defineScenario({
  name: "home_keys",
  description: "remote arrows on the home screen, press to the next painted frame: down the hero strip, along rows and between them",
  figures: keyFigures("home_key", "home"),
  defaultRuns: 3,
  steps: [
    {
      name: "open the home screen",
      async run(ctx) {
        const { bench } = await startApp(ctx);
        await waitForNetworkQuiet(bench, quietMs, ctx.options.waitTimeoutMs);
      },
    },
    {
      name: "press arrows",
      async run(ctx) {
        await measureKeySeries(ctx, await ctx.page(), ctx.options.quick ? quickSeries : fullSeries, "home_key");
      },
    },
  ],
});
