import { defineScenario } from "../harness/scenario.ts";

// A fixed piece of work of the kind a screen does (objects, sorting, JSON, strings). Its time on the
// slowed CPU can be set beside the same snippet's time in a TV box's browser (docs/benchmarks.md).
const fixedWorkload = `(() => {
  const started = performance.now();
  let checksum = 0;
  for (let round = 0; round < 20; round++) {
    const items = Array.from({ length: 2000 }, (_, i) => ({ id: (i * 7919) % 2000, title: "title " + i, rate: (i % 97) / 10 }));
    items.sort((a, b) => a.id - b.id);
    const text = JSON.stringify(items);
    checksum += JSON.parse(text).length + text.length;
  }
  return { ms: performance.now() - started, checksum };
})()`;

export const scenario = defineScenario({
  name: "cpu_calibration",
  description: "a fixed JavaScript workload on the slowed CPU, to compare this machine with a TV box",
  figures: [{ id: "workload_ms", label: "fixed JS workload", unit: "ms" }],
  defaultRuns: 3,
  reportsLongestTask: false,
  steps: [
    {
      name: "run the fixed workload in a page of the service",
      async run(ctx) {
        const { page } = await ctx.page();
        await page.goto(new URL("health", ctx.serviceUrl).href);
        const result = (await page.evaluate(fixedWorkload)) as { ms: number };
        ctx.record("workload_ms", result.ms);
      },
    },
  ],
});
