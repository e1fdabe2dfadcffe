import { buildCatalogue } from "../../service/catalogue/catalogue.ts";
import { readSettings } from "../../service/settings.ts";
import { backToHome } from "../harness/app_navigation.ts";
import { type BenchPage, heapAfterGcMB, waitForHomeReady } from "../harness/bench_page.ts";
import { defineScenario, type RunContext } from "../harness/scenario.ts";
import { percentile } from "../harness/stats.ts";

const firstFrameBudgetMs = 1000;
const driftBudgetMs = 40;
const opensAndCloses = 30;
const driftMinuteMs = 60_000;
const quickDriftMs = 8000;
/** Speed index 2 is 1.5x: the player changes from 1x to it right after opening. */
const fastSpeedIndex = 2;

const catalogue = buildCatalogue();
const movie = catalogue.titles.find((t) => t.type === "movie" && t.onlinePlay && t.dub && t.qualities.length === 3)!;

async function signIn(ctx: RunContext): Promise<Record<string, string>> {
  const { demoPassword } = readSettings([], process.env);
  const reply = await fetch(`${ctx.serviceUrl}tv/3/login`, { method: "POST", body: JSON.stringify({ username: "demo", password: demoPassword }) });
  const { user_id: userId, token } = (await reply.json()) as { user_id: string; token: string };
  return { token, user_id: String(userId) };
}

async function call(ctx: RunContext, credentials: Record<string, string>, action: string, body: Record<string, unknown>): Promise<void> {
  const query = new URLSearchParams(credentials);
  await fetch(`${ctx.serviceUrl}tv/3/${action}?${query}`, { method: "POST", body: JSON.stringify({ ...body, ...credentials }) });
}

/** Signs the demo user in, puts the movie first in its watch history and opens the home screen. */
async function homeWithMovieFirst(ctx: RunContext, dubbedOnly: boolean): Promise<BenchPage> {
  const credentials = await signIn(ctx);
  await call(ctx, credentials, "play_time", { id: String(movie.id), current: 5, duration: 120 });
  if (dubbedOnly) await call(ctx, credentials, "user_player_submit", { key: "speed", value: fastSpeedIndex });
  const bench = await ctx.page();
  if (dubbedOnly) {
    await bench.page.route(/\/tv\/3\/single/, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { play_online_movies: Record<string, unknown>[] };
      json.play_online_movies = json.play_online_movies.map((entry) => ({ ...entry, sub: "", sub_en: "" }));
      await route.fulfill({ response, json });
    });
  }
  await bench.page.goto(`${ctx.serviceUrl}health`);
  await bench.page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  }, { accessTokenKey: credentials.token, refreshTokenKey: credentials.token, userID: Number(credentials.user_id) });
  await bench.page.goto(ctx.appUrl, { waitUntil: "commit" });
  if (!(await waitForHomeReady(bench, ctx.options.waitTimeoutMs))) throw new Error("the home screen took no focus");
  const slides = await bench.page.evaluate(async () => ((await (await fetch("/tv/3/splash")).json()) as { slider: unknown[] }).slider.length);
  for (let i = 0; i < slides; i++) await bench.page.keyboard.press("ArrowDown");
  await bench.page.waitForSelector("[data-seen-index='0'][data-focused]", { timeout: ctx.options.waitTimeoutMs });
  return bench;
}

interface FrameTimes {
  /** The paint that first shows the player's video element holding a decoded frame. */
  onScreenMs: number;
  /** The first frame presented while playing (requestVideoFrameCallback). */
  movingMs: number;
}

/** Presses Select on the focused continue-watching card; answers when the first frame showed and moved. */
async function playToFirstFrame(bench: BenchPage, timeoutMs: number): Promise<FrameTimes> {
  await bench.page.evaluate(() => {
    const w = window as unknown as { __pressedAt: number; __onScreenAt?: number; __movingAt?: number };
    w.__onScreenAt = undefined;
    w.__movingAt = undefined;
    const onScreen = () => {
      const video = document.querySelector("video");
      if (video?.isConnected && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        requestAnimationFrame((paintAt) => {
          w.__onScreenAt = paintAt;
        });
        return;
      }
      requestAnimationFrame(onScreen);
    };
    requestAnimationFrame(onScreen);
    const watch = new MutationObserver(() => {
      const video = document.querySelector("video");
      if (!video) return;
      watch.disconnect();
      video.requestVideoFrameCallback((now) => {
        w.__movingAt = now;
      });
    });
    watch.observe(document.body, { subtree: true, childList: true });
    w.__pressedAt = performance.now();
  });
  await bench.page.keyboard.press("Enter");
  await bench.page.waitForFunction("window.__onScreenAt !== undefined && window.__movingAt !== undefined", undefined, { timeout: timeoutMs, polling: 50 });
  return bench.page.evaluate(() => {
    const w = window as unknown as { __pressedAt: number; __onScreenAt: number; __movingAt: number };
    return { onScreenMs: w.__onScreenAt - w.__pressedAt, movingMs: w.__movingAt - w.__pressedAt };
  });
}

/** Back closes the player onto the title page the card put beneath it; Back again leads home. */
async function closePlayer(bench: BenchPage, timeoutMs: number): Promise<void> {
  await bench.page.keyboard.press("Escape");
  await bench.page.waitForSelector("[data-player-view]", { state: "detached", timeout: timeoutMs });
  await backToHome(bench, timeoutMs);
  await bench.page.waitForSelector("[data-seen-index='0'][data-focused]", { timeout: timeoutMs });
}

const mediaElements = (bench: BenchPage) => bench.page.evaluate(() => document.querySelectorAll("video, audio").length);

export const scenario = defineScenario({
  name: "player",
  description: "the play action to the first frame, the dub against the picture over a minute, and 30 opens and closes of the player",
  figures: [
    { id: "first_frame_ms", label: "play action to the first video frame", unit: "ms", budget: { max: firstFrameBudgetMs } },
    { id: "first_moving_frame_ms", label: "play action to the first frame while playing", unit: "ms" },
    { id: "dub_drift_max_ms", label: "dub against the picture, largest", unit: "ms", budget: { max: driftBudgetMs } },
    { id: "dub_drift_p95_ms", label: "dub against the picture, p95", unit: "ms", budget: { max: driftBudgetMs } },
    { id: "media_elements_after", label: "media elements after 30 opens and closes", unit: "count", budget: { max: 0 } },
    { id: "heap_growth_mb", label: "JS heap growth over 30 opens and closes", unit: "MB" },
  ],
  defaultRuns: 1,
  steps: [
    {
      name: "play to the first frame, then 30 opens and closes",
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        const bench = await homeWithMovieFirst(ctx, false);
        const first = await playToFirstFrame(bench, timeout);
        ctx.record("first_frame_ms", first.onScreenMs);
        ctx.record("first_moving_frame_ms", first.movingMs);
        await closePlayer(bench, timeout);
        const heapBefore = await heapAfterGcMB(bench);
        const times = ctx.options.quick ? 3 : opensAndCloses;
        for (let i = 0; i < times; i++) {
          await playToFirstFrame(bench, timeout);
          await closePlayer(bench, timeout);
        }
        ctx.record("media_elements_after", await mediaElements(bench));
        ctx.record("heap_growth_mb", (await heapAfterGcMB(bench)) - heapBefore);
      },
    },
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
