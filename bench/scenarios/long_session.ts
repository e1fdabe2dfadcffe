import { backToHome, categoryEntries, fromCategories, fromSideMenu, sideMenuLabels, type Visit, waitForTopScreen } from "../harness/app_navigation.ts";
import { type BenchPage, heapAfterGcMB } from "../harness/bench_page.ts";
import { closePlayer, homeWithMovieFirst, mediaElements, playToFirstFrame } from "../harness/player_navigation.ts";
import { defineScenario, type RunContext } from "../harness/scenario.ts";

const screenPushes = 200;
const playerOpens = 30;
const playingMinutes = 10;
const sampleEvery = 20;
const controlsToggleMs = 15_000;

interface Counters {
  heapMB: number;
  nodes: number;
  listeners: number;
  media: number;
}

/** The page's heap after a forced collection, its DOM nodes and event listeners, and media elements. */
async function counters(bench: BenchPage): Promise<Counters> {
  const heapMB = await heapAfterGcMB(bench);
  const dom = (await bench.cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
  return { heapMB, nodes: dom.nodes, listeners: dom.jsEventListeners, media: await mediaElements(bench) };
}

/** Least-squares slope of a series per step, so that a slow leak shows however noisy the samples are. */
function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, x) => {
    num += (x - meanX) * (v - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

function recordSeries(ctx: RunContext, prefix: string, samples: readonly Counters[]): void {
  ctx.record(`${prefix}_heap_slope_kb`, slope(samples.map((s) => s.heapMB)) * 1024);
  ctx.record(`${prefix}_nodes_slope`, slope(samples.map((s) => s.nodes)));
  ctx.record(`${prefix}_listeners_slope`, slope(samples.map((s) => s.listeners)));
  ctx.note(`${prefix}_samples`, samples.map((s) => [Math.round(s.heapMB * 100) / 100, s.nodes, s.listeners, s.media]));
}

// Screens a signed-in user opens from the side menu and the categories screen, each left with Back.
export const longSessionVisits: readonly Visit[] = [
  fromSideMenu("GenreListsPage", sideMenuLabels.categories),
  fromSideMenu("SearchPage", sideMenuLabels.search),
  fromSideMenu("PlansPage", sideMenuLabels.plans),
  fromCategories("TopsPage", categoryEntries.top250Movies),
  fromCategories("CastArchivePage", categoryEntries.cast),
  fromCategories("CollectionArchivePage", categoryEntries.collections),
];

export const scenario = defineScenario({
  name: "long_session",
  description: "a long session: 200 screen pushes and pops, 30 player opens and closes, ten minutes of playing with the controls shown and hidden; slopes per sample",
  figures: [
    { id: "screens_heap_slope_kb", label: "screens: JS heap slope per 20 pushes", unit: "KB" },
    { id: "screens_nodes_slope", label: "screens: DOM node slope per 20 pushes", unit: "count" },
    { id: "screens_listeners_slope", label: "screens: listener slope per 20 pushes", unit: "count" },
    { id: "player_heap_slope_kb", label: "player: JS heap slope per open", unit: "KB" },
    { id: "player_nodes_slope", label: "player: DOM node slope per open", unit: "count" },
    { id: "player_listeners_slope", label: "player: listener slope per open", unit: "count" },
    { id: "player_media_end", label: "player: media elements after the opens", unit: "count", budget: { max: 0 } },
    { id: "playing_media_end", label: "playing: media elements after the player closed", unit: "count", budget: { max: 0 } },
    { id: "playing_heap_slope_kb", label: "playing: JS heap slope per minute", unit: "KB" },
    { id: "playing_nodes_slope", label: "playing: DOM node slope per minute", unit: "count" },
    { id: "playing_listeners_slope", label: "playing: listener slope per minute", unit: "count" },
  ],
  defaultRuns: 1,
  steps: [
    {
      name: "200 screen pushes and pops",
      timeLimitMs: 40 * 60_000,
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        const bench = await homeWithMovieFirst(ctx, false);
        const quick = ctx.options.quick;
        const visit = async (i: number) => {
          const { open, screen } = longSessionVisits[i % longSessionVisits.length];
          await open(bench, timeout);
          await waitForTopScreen(bench, screen, timeout);
          await backToHome(bench, timeout);
        };
        // Every screen once before the first sample: its chunk and the lists a screen returned to
        // shows again are loaded once per session, and would pass for growth in the slope.
        for (let i = 0; i < longSessionVisits.length; i++) await visit(i);
        const samples = [await counters(bench)];
        const pushes = quick ? 12 : screenPushes;
        for (let i = 0; i < pushes; i++) {
          await visit(i);
          if ((i + 1) % (quick ? 6 : sampleEvery) === 0) samples.push(await counters(bench));
        }
        recordSeries(ctx, "screens", samples);
      },
    },
    {
      name: "30 player opens and closes",
      timeLimitMs: 15 * 60_000,
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        // Back at the continue-watching card the player opens from.
        const bench = await homeWithMovieFirst(ctx, false);
        // One open before the first sample, for the player's chunk and settings.
        await playToFirstFrame(bench, timeout);
        await closePlayer(bench, timeout);
        const samples = [await counters(bench)];
        for (let i = 0; i < (ctx.options.quick ? 3 : playerOpens); i++) {
          await playToFirstFrame(bench, timeout);
          await closePlayer(bench, timeout);
          samples.push(await counters(bench));
        }
        recordSeries(ctx, "player", samples);
        ctx.record("player_media_end", samples.at(-1)?.media ?? 0);
      },
    },
    {
      name: "ten minutes of playing, the controls shown and hidden",
      timeLimitMs: 15 * 60_000,
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        const bench = await ctx.page();
        await playToFirstFrame(bench, timeout);
        const samples = [await counters(bench)];
        for (let minute = 0; minute < (ctx.options.quick ? 1 : playingMinutes); minute++) {
          const until = Date.now() + 60_000;
          while (Date.now() < until) {
            // Any key shows the controls; they hide again by themselves.
            await bench.page.keyboard.press("ArrowUp");
            await bench.page.waitForTimeout(controlsToggleMs);
          }
          // The clip is two minutes long: start it over, as a viewer seeking back would.
          await bench.page.evaluate(() => {
            for (const media of document.querySelectorAll("video, audio")) (media as HTMLMediaElement).currentTime = 1;
          });
          samples.push(await counters(bench));
        }
        recordSeries(ctx, "playing", samples);
        // Back closes whatever layer the keys left open first, then the player.
        for (let i = 0; i < 5 && (await bench.page.locator("[data-player-view]").count()) > 0; i++) {
          await bench.page.keyboard.press("Escape");
          await bench.page.waitForTimeout(500);
        }
        ctx.record("playing_media_end", await mediaElements(bench));
      },
    },
  ],
});
