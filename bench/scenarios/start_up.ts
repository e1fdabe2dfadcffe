import { startApp } from "../harness/app_navigation.ts";
import { waitForNetworkQuiet } from "../harness/bench_page.ts";
import { defineScenario } from "../harness/scenario.ts";

const startBudgetMs = 1500;
const quietMs = 1000;
const bytesPerKB = 1024;

export const scenario = defineScenario({
  name: "start_up",
  description: "navigation to the first focused, painted element of the home screen: first start with an empty store, then a later start with the stored appURL",
  figures: [
    { id: "start_empty_store_ms", label: "start, empty store (config chain)", unit: "ms", budget: { max: startBudgetMs } },
    { id: "start_stored_app_url_ms", label: "start, stored appURL", unit: "ms", budget: { max: startBudgetMs } },
    { id: "home_received_kb", label: "bytes the first start loads", unit: "KB" },
  ],
  defaultRuns: 5,
  steps: [
    {
      name: "first start with an empty store",
      async run(ctx) {
        const { bench, ready } = await startApp(ctx);
        ctx.record("start_empty_store_ms", ready.paintMs);
        ctx.note("empty_store_focus_in_dom_ms", ready.domMs);
        // Everything the home screen asks for at its start: code, fonts, the chain, payloads, pictures.
        await waitForNetworkQuiet(bench, quietMs, ctx.options.waitTimeoutMs);
        const received = await bench.receivedBytes();
        ctx.record("home_received_kb", Object.values(received).reduce((sum, bytes) => sum + bytes, 0) / bytesPerKB);
        ctx.note("home_received_kb_by_type", Object.fromEntries(Object.entries(received).map(([type, bytes]) => [type, Math.round(bytes / bytesPerKB)])));
      },
    },
    {
      name: "later start with the stored appURL",
      async run(ctx) {
        const bench = await ctx.page();
        const stored = await bench.page.evaluate(`localStorage.getItem("appURL")`);
        ctx.note("stored_app_url", stored as string | null);
        if (typeof stored !== "string" || !stored.includes("tv/3/")) throw new Error(`the first start left no valid appURL (${stored})`);
        const { ready } = await startApp(ctx);
        ctx.record("start_stored_app_url_ms", ready.paintMs);
        ctx.note("stored_app_url_focus_in_dom_ms", ready.domMs);
      },
    },
  ],
});
