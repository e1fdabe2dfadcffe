import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { buildCatalogue, type Title } from "../../service/catalogue/catalogue.ts";
import { hlsMovieId } from "../../service/catalogue/title_payload.ts";
import { focusPlace, openHome } from "./home";
import { press } from "./remote";

const catalogue = buildCatalogue();

/** Titles of the local service's catalogue the player-screen journeys use. */
export const screenTitles = {
  /** A movie on the two-minute clip with a dub, both subtitles and all three qualities. */
  movie: catalogue.titles.find((t) => t.type === "movie" && t.onlinePlay && t.dub && t.sub && t.enSub && t.qualities.length === 3 && t.id !== hlsMovieId(catalogue))!,
  /** A series with at least two regular seasons of three or more episodes. */
  series: catalogue.titles.find((t) => t.type === "series" && t.onlinePlay && t.seasons.length >= 2 && t.qualities.includes("720"))!,
};

/** Puts the title at the top of the user's watch history at a place, as a report of the player would. */
export async function watchTitle(request: APIRequestContext, stored: Record<string, unknown>, title: Title, place: { current: number; s?: string; e?: string }): Promise<void> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  const reply = await request.post("tv/3/play_time", { params: credentials, data: { id: String(title.id), duration: 120, ...place, ...credentials } });
  expect(await reply.json()).toMatchObject({ stat: "ok" });
}

/** Opens the home screen and resumes its first continue-watching card in the player. */
export async function resumeFirstWatched(page: Page, stored: Record<string, unknown>): Promise<void> {
  const payload = (await openHome(page, stored)) as { slider: unknown[] };
  for (let i = 0; i < payload.slider.length; i++) await press(page, "down");
  await expect.poll(() => focusPlace(page)).toMatchObject({ section: 0, card: 0 });
  await press(page, "select");
  await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
}

/** The picture's element state and the hidden dub's, read in one go. */
export function video(page: Page): Promise<{ src: string; time: number; paused: boolean; volume: number; dubSrc: string | null; muted: boolean }> {
  return page.evaluate(() => {
    const element = document.querySelector("video");
    const dub = document.querySelector<HTMLAudioElement>("audio[data-dub-audio]");
    return {
      src: element?.currentSrc ?? "",
      time: element?.currentTime ?? -1,
      paused: element?.paused ?? true,
      volume: dub ? dub.volume : (element?.volume ?? -1),
      muted: element?.muted ?? false,
      dubSrc: dub ? dub.currentSrc : null,
    };
  });
}

/** The "play_time" bodies the page posts from now on. */
export function recordReports(page: Page): Record<string, unknown>[] {
  const reports: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/play_time")) reports.push(JSON.parse(request.postData() ?? "{}"));
  });
  return reports;
}

/** The label of the focused control of the player (its aria-label or its text). */
export function focusedControl(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute("data-control") ?? el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? null;
  });
}

/** The account's player settings as the service keeps them. */
export async function savedPlayerSettings(request: APIRequestContext, stored: Record<string, unknown>): Promise<Record<string, unknown>> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  const reply = await request.post("tv/3/user_player", { params: credentials, data: credentials });
  return (await reply.json()) as Record<string, unknown>;
}

/** Counts the picture's seeks from now on; answers a reader of the count. */
export async function countSeeks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { seekCount: number };
    w.seekCount = 0;
    document.querySelector("video")?.addEventListener("seeking", () => w.seekCount++);
  });
  return () => page.evaluate(() => (window as unknown as { seekCount: number }).seekCount);
}

/** Seconds shown by the controls' position label. */
export async function shownPosition(page: Page): Promise<number> {
  const text = (await page.locator("[data-position]").textContent()) ?? "";
  return text.split(":").reduce((sum, part) => sum * 60 + Number(part), 0);
}
