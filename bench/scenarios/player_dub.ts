import { homeWithMovieFirst, playToFirstFrame } from "../harness/player_navigation.ts";
import { defineScenario } from "../harness/scenario.ts";
import { percentile } from "../harness/stats.ts";

const driftBudgetMs = 40;
const driftMinuteMs = 60_000;
const quickDriftMs = 8000;

export const scenario = defineScenario({
  name: "player_dub",
  description: "the dub against the picture over a minute at 1.5x, with a seek",
  figures: [
    { id: "dub_drift_max_ms", label: "dub against the picture, largest", unit: "ms", budget: { max: driftBudgetMs } },
    { id: "dub_drift_p95_ms", label: "dub against the picture, p95", unit: "ms", budget: { max: driftBudgetMs } },
  ],
  defaultRuns: 1,
  steps: [
    {
      name: "the dub against the picture over a minute at 1.5x, with a seek",
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        const bench = await homeWithMovieFirst(ctx, true);
        await playToFirstFrame(bench, timeout);
        const length = ctx.options.quick ? quickDriftMs : driftMinuteMs;
        const drifts: number[] = [];
        const started = Date.now();
        let sought = false;
        while (Date.now() - started < length) {
          if (!sought && Date.now() - started > length / 2) {
            sought = true;
            // A seek of the platform player: the picture and the dub are set in the same task.
            await bench.page.evaluate(() => {
              const video = document.querySelector("video")!;
              const dub = document.querySelector("audio")!;
              const target = Math.max(0, video.currentTime - 20);
              video.currentTime = target;
              dub.currentTime = target;
            });
            await bench.page.waitForFunction("!document.querySelector('video').seeking", undefined, { timeout });
            await new Promise((resolve) => setTimeout(resolve, 500));
          }
          const sample = await bench.page.evaluate(() => {
            const video = document.querySelector("video");
            const dub = document.querySelector("audio");
            return video && dub && !video.paused && !video.seeking && !video.ended ? Math.abs(dub.currentTime - video.currentTime) * 1000 : undefined;
          });
          if (sample !== undefined) drifts.push(sample);
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        ctx.note("dub_drift_samples", drifts.length);
        ctx.record("dub_drift_max_ms", Math.max(0, ...drifts));
        ctx.record("dub_drift_p95_ms", percentile(drifts, 95));
      },
    },
  ],
});
