import type { BenchPage } from "../harness/bench_page.ts";
import { homeWithMovieFirst, playToFirstFrame } from "../harness/player_navigation.ts";
import { defineScenario } from "../harness/scenario.ts";
import { percentile } from "../harness/stats.ts";

const driftBudgetMs = 40;
/** How long each part of the run plays, and how long the pause lasts. */
const partMs = { steady: 12_000, afterResume: 10_000, afterSeek: 10_000, afterSwitch: 14_000, paused: 1500 };
const quickPartMs = { steady: 2000, afterResume: 2000, afterSeek: 2000, afterSwitch: 3000, paused: 500 };

/**
 * Samples, in the page, the hidden dub's `currentTime` against the video's, both read in one task,
 * every 20 ms while the picture plays (transients after a start, a seek or a switch included). The
 * elements are looked up at each sample, so a switch's new ones are measured too.
 */
const samplerScript = `(() => {
  window.__dubGaps = [];
  window.__dubPart = "steady";
  window.__dubSampler = setInterval(() => {
    const video = document.querySelector("video");
    const dub = document.querySelector("audio[data-dub-audio]");
    if (!video || !dub || video.paused || video.ended || video.readyState < 2) return;
    window.__dubGaps.push([window.__dubPart, Math.abs(dub.currentTime - video.currentTime) * 1000]);
  }, 20);
})()`;

const setPart = (bench: BenchPage, part: string) =>
  bench.page.evaluate((name) => {
    (window as unknown as { __dubPart: string }).__dubPart = name;
  }, part);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const focusedControl = (bench: BenchPage) => bench.page.evaluate(() => document.activeElement?.getAttribute("data-control") ?? "");

/** Moves focus with `key` until the control is focused. */
async function focusControl(bench: BenchPage, label: string, key: string): Promise<void> {
  for (let i = 0; i < 8 && (await focusedControl(bench)) !== label; i++) await bench.page.keyboard.press(key);
  if ((await focusedControl(bench)) !== label) throw new Error(`the controls' ${label} took no focus`);
}

/** Switches the sound through the controls' audio menu, as a viewer does, and waits for the switch to end. */
async function switchAudio(bench: BenchPage, line: "دوبله فارسی" | "زبان اصلی", timeout: number): Promise<void> {
  await focusControl(bench, line, line === "زبان اصلی" ? "ArrowDown" : "ArrowUp");
  await bench.page.keyboard.press("Enter");
  const dub = line === "دوبله فارسی";
  await bench.page.waitForFunction((wanted) => (document.querySelector("audio[data-dub-audio]") !== null) === wanted, dub, { timeout });
  await bench.page.waitForFunction(() => !document.querySelector("video")?.paused, undefined, { timeout });
}

export const scenario = defineScenario({
  name: "player_dub",
  description: "the dub against the picture at 1.5x: steady play, a pause and resume, a seek, a switch of the sound",
  figures: [
    { id: "dub_drift_max_ms", label: "dub against the picture, largest", unit: "ms", budget: { max: driftBudgetMs } },
    { id: "dub_drift_p95_ms", label: "dub against the picture, p95", unit: "ms", budget: { max: driftBudgetMs } },
  ],
  defaultRuns: 1,
  steps: [
    {
      name: "the dub against the picture at 1.5x: steady play, a pause and resume, a seek, a switch of the sound",
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        const parts = ctx.options.quick ? quickPartMs : partMs;
        const bench = await homeWithMovieFirst(ctx, true);
        await playToFirstFrame(bench, timeout);
        await bench.page.waitForSelector("audio[data-dub-audio]", { state: "attached", timeout });
        await bench.page.evaluate(samplerScript);
        await sleep(parts.steady);

        // Pause and resume with the remote's play/pause key.
        await bench.page.keyboard.press("MediaPlayPause");
        await bench.page.waitForFunction(() => document.querySelector("video")?.paused, undefined, { timeout });
        await sleep(parts.paused);
        await setPart(bench, "resume");
        await bench.page.keyboard.press("MediaPlayPause");
        await sleep(parts.afterResume);

        // A seek of the platform player: the picture and the dub are set in the same task.
        await setPart(bench, "seek");
        await bench.page.evaluate(() => {
          const video = document.querySelector("video")!;
          const dub = document.querySelector("audio")!;
          const target = Math.max(0, video.currentTime - 20);
          video.currentTime = target;
          dub.currentTime = target;
        });
        await sleep(parts.afterSeek);

        // To the title's own sound and back to the dub through the controls.
        await bench.page.keyboard.press("Enter");
        await bench.page.waitForSelector('[data-controls="shown"]', { timeout });
        await bench.page.keyboard.press("ArrowUp");
        await bench.page.keyboard.press("ArrowUp");
        await focusControl(bench, "audio", "ArrowRight");
        await bench.page.keyboard.press("Enter");
        await switchAudio(bench, "زبان اصلی", timeout);
        await setPart(bench, "switch");
        await switchAudio(bench, "دوبله فارسی", timeout);
        await sleep(parts.afterSwitch);

        const gaps = await bench.page.evaluate(() => {
          const w = window as unknown as { __dubSampler: number; __dubGaps: [string, number][] };
          clearInterval(w.__dubSampler);
          return w.__dubGaps;
        });
        const all = gaps.map(([, gap]) => gap);
        const largestBy: Record<string, number> = {};
        for (const [part, gap] of gaps) largestBy[part] = Math.max(largestBy[part] ?? 0, Math.round(gap * 10) / 10);
        ctx.note("dub_drift_samples", all.length);
        ctx.note("dub_drift_largest_by_part_ms", largestBy);
        ctx.record("dub_drift_max_ms", Math.max(0, ...all));
        ctx.record("dub_drift_p95_ms", percentile(all, 95));
      },
    },
  ],
});
