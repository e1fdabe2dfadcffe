// Opening and closing the player from the home screen's continue-watching row, for the player scenarios.
import { buildCatalogue } from "../../service/catalogue/catalogue.ts";
import { readSettings } from "../../service/settings.ts";
import { backToHome } from "./app_navigation.ts";
import { type BenchPage, waitForHomeReady, waitForPageValue } from "./bench_page.ts";
import type { RunContext } from "./scenario.ts";

/** Speed index 2 is 1.5x: the player changes from 1x to it right after opening. */
const fastSpeedIndex = 2;

const catalogue = buildCatalogue();
const movie = catalogue.titles.find((t) => t.type === "movie" && t.onlinePlay && t.dub && t.qualities.length === 3)!;

/** What opening the home screen needs of a run; the profile tool gives it too. */
export type HomeContext = Pick<RunContext, "appUrl" | "serviceUrl" | "page"> & { options: Pick<RunContext["options"], "waitTimeoutMs"> };

async function signIn(ctx: HomeContext): Promise<Record<string, string>> {
  const { demoPassword } = readSettings([], process.env);
  const reply = await fetch(`${ctx.serviceUrl}tv/3/login`, { method: "POST", body: JSON.stringify({ username: "demo", password: demoPassword }) });
  const { user_id: userId, token } = (await reply.json()) as { user_id: string; token: string };
  return { token, user_id: String(userId) };
}

async function call(ctx: HomeContext, credentials: Record<string, string>, action: string, body: Record<string, unknown>): Promise<void> {
  const query = new URLSearchParams(credentials);
  await fetch(`${ctx.serviceUrl}tv/3/${action}?${query}`, { method: "POST", body: JSON.stringify({ ...body, ...credentials }) });
}

/** Signs the demo user in, puts the movie first in its watch history and opens the home screen. */
export async function homeWithMovieFirst(ctx: HomeContext, dubbedOnly: boolean): Promise<BenchPage> {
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
  await waitForFirstCardFocused(bench, ctx.options.waitTimeoutMs);
  return bench;
}

const frameWatchScript = `(() => {
  window.__onScreenAt = undefined;
  window.__movingAt = undefined;
  const onScreen = () => {
    const video = document.querySelector("video");
    if (video && video.isConnected && video.readyState >= 2) requestAnimationFrame((paintAt) => { window.__onScreenAt = paintAt; });
    else requestAnimationFrame(onScreen);
  };
  requestAnimationFrame(onScreen);
  const watch = new MutationObserver(() => {
    const video = document.querySelector("video");
    if (!video) return;
    watch.disconnect();
    video.requestVideoFrameCallback((now) => { window.__movingAt = now; });
  });
  watch.observe(document.body, { subtree: true, childList: true });
  window.__pressedAt = performance.now();
})()`;

interface FrameTimes {
  /** The paint that first shows the player's video element holding a decoded frame. */
  onScreenMs: number;
  /** The first frame presented while playing (requestVideoFrameCallback). */
  movingMs: number;
}

const framePollMs = 50;

/** Presses Select on the focused continue-watching card; answers when the first frame showed and moved. */
export async function playToFirstFrame(bench: BenchPage, timeoutMs: number): Promise<FrameTimes> {
  // A script text: the bench's TypeScript loader would wrap named functions in a helper the page lacks.
  await bench.page.evaluate(frameWatchScript);
  await bench.page.keyboard.press("Enter");
  const times = await waitForPageValue<FrameTimes>(
    bench,
    `window.__onScreenAt !== undefined && window.__movingAt !== undefined
      ? { onScreenMs: window.__onScreenAt - window.__pressedAt, movingMs: window.__movingAt - window.__pressedAt }
      : null`,
    timeoutMs,
    framePollMs,
  );
  if (!times) throw new Error("the player showed no moving picture");
  return times;
}

/** Back closes the player onto the title page the card put beneath it; Back again leads home. */
export async function closePlayer(bench: BenchPage, timeoutMs: number): Promise<void> {
  await bench.page.keyboard.press("Escape");
  await bench.page.waitForSelector("[data-player-view]", { state: "detached", timeout: timeoutMs });
  await backToHome(bench, timeoutMs);
  await waitForFirstCardFocused(bench, timeoutMs);
}

// A locator's wait keeps no handle on the element: a handle would hold it, and what it reaches, in the page's heap.
function waitForFirstCardFocused(bench: BenchPage, timeoutMs: number): Promise<void> {
  return bench.page.locator("[data-seen-index='0'][data-focused]").first().waitFor({ timeout: timeoutMs });
}

export const mediaElements = (bench: BenchPage) => bench.page.evaluate(() => document.querySelectorAll("video, audio").length);

