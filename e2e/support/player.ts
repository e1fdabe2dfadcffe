import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { buildCatalogue, type Title } from "../../service/catalogue/catalogue.ts";
import { hlsMovieId } from "../../service/catalogue/title_payload.ts";
import { openHome, focusPlace } from "./home";
import { press } from "./remote";

const catalogue = buildCatalogue();

/** Titles of the local service's catalogue the player journeys use. */
export const playerTitles = {
  /** A movie on the two-minute clip with a dub, both subtitles and all three qualities. */
  movie: catalogue.titles.find((t) => t.type === "movie" && t.onlinePlay && t.dub && t.sub && t.enSub && t.qualities.length === 3 && t.id !== hlsMovieId(catalogue))!,
  /** The movie served as HLS, its dub an audio-only playlist. */
  hlsMovie: catalogue.titleById.get(hlsMovieId(catalogue)!)!,
  /** A series of ten-second episodes with at least two in its first season. */
  series: catalogue.titles.find((t) => t.type === "series" && t.onlinePlay && t.seasons[0] >= 2 && t.qualities.includes("720"))!,
};

export interface WatchedPlace {
  current: number;
  duration?: number;
  s?: string;
  e?: string;
}

/** Puts the title at the top of the user's watch history at a place, as a report of the player would. */
export async function watchTitle(request: APIRequestContext, stored: Record<string, unknown>, title: Pick<Title, "id">, place: WatchedPlace): Promise<void> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  const reply = await request.post("tv/3/play_time", { params: credentials, data: { id: String(title.id), duration: 120, ...place, ...credentials } });
  expect(await reply.json()).toMatchObject({ stat: "ok" });
}

/** From the home screen's featured strip, down to the first continue-watching card and select it. */
export async function selectFromStrip(page: Page, slides: number): Promise<void> {
  for (let i = 0; i < slides && (await focusPlace(page)).section !== 0; i++) await press(page, "down");
  await expect.poll(() => focusPlace(page)).toMatchObject({ section: 0, card: 0 });
  await press(page, "select");
}

/** Opens the home screen and selects its first continue-watching card, which opens the player; answers the number of featured titles. */
export async function selectFirstWatched(page: Page, stored: Record<string, unknown>): Promise<number> {
  const payload = (await openHome(page, stored)) as { slider: unknown[] };
  await selectFromStrip(page, payload.slider.length);
  return payload.slider.length;
}

/** Resumes the first continue-watching card and waits for the picture. */
export async function resumeFirstWatched(page: Page, stored: Record<string, unknown>): Promise<number> {
  const slides = await selectFirstWatched(page, stored);
  await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
  return slides;
}

export interface MediaState {
  src: string;
  time: number;
  paused: boolean;
  rate: number;
  muted: boolean;
  /** The hidden dub's time, when a dub plays. */
  dubTime: number | null;
  dubSrc: string | null;
  elements: number;
}

/** The player's media elements as the page has them, read in one go. */
export function mediaState(page: Page): Promise<MediaState> {
  return page.evaluate(() => {
    const video = document.querySelector("video");
    const dub = document.querySelector<HTMLAudioElement>("audio[data-dub-audio]");
    return {
      src: video?.currentSrc ?? "",
      time: video?.currentTime ?? -1,
      paused: video?.paused ?? true,
      rate: video?.playbackRate ?? 0,
      muted: video?.muted ?? false,
      dubTime: dub ? dub.currentTime : null,
      dubSrc: dub ? dub.currentSrc : null,
      elements: document.querySelectorAll("video, audio").length,
    };
  });
}

/** The "play_time" bodies the page posts from now on. */
export function recordReports(page: Page): Record<string, unknown>[] {
  const reports: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/play_time")) {
      const { token: _token, user_id: _user, ...body } = JSON.parse(request.postData() ?? "{}") as Record<string, unknown>;
      reports.push(body);
    }
  });
  return reports;
}
