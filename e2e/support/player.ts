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

export interface MediaMoment {
  /** A seek asked for, a play asked for, a frame drawn, or the element's time at an animation frame. */
  kind: "seek" | "play" | "frame" | "time";
  src: string;
  /** Seconds: the time sought, the element's time, or the drawn frame's media time. */
  time: number;
  paused: boolean;
}

/**
 * From now on, what every media element of the page does, in order: its seeks and play calls (also
 * of an element not yet on screen, which can already be heard), the media time of each frame it
 * draws, and its time at each animation frame while it is on screen. Answers a reader of the list.
 */
export async function traceMedia(page: Page): Promise<() => Promise<MediaMoment[]>> {
  await page.evaluate(() => {
    const moments: MediaMoment[] = [];
    (window as unknown as { mediaMoments: MediaMoment[] }).mediaMoments = moments;
    const proto = HTMLMediaElement.prototype;
    const currentTime = Object.getOwnPropertyDescriptor(proto, "currentTime")!;
    const timeOf = (element: HTMLMediaElement) => currentTime.get!.call(element) as number;
    const note = (kind: MediaMoment["kind"], element: HTMLMediaElement, time: number) =>
      moments.push({ kind, src: element.currentSrc || element.src, time, paused: element.paused });
    Object.defineProperty(proto, "currentTime", {
      configurable: true,
      get() {
        return timeOf(this);
      },
      set(value: number) {
        note("seek", this, value);
        currentTime.set!.call(this, value);
      },
    });
    const play = proto.play;
    proto.play = function (this: HTMLMediaElement) {
      note("play", this, timeOf(this));
      return play.call(this);
    };
    const watched = new WeakSet<HTMLVideoElement>();
    const watchFrames = (video: HTMLVideoElement) => {
      const drawn: VideoFrameRequestCallback = (_now, frame) => {
        // A frame of a hidden element is decoded, not seen.
        if (getComputedStyle(video).visibility !== "hidden") note("frame", video, frame.mediaTime);
        video.requestVideoFrameCallback(drawn);
      };
      video.requestVideoFrameCallback(drawn);
    };
    const sample = () => {
      for (const video of document.querySelectorAll("video")) {
        if (!watched.has(video)) {
          watched.add(video);
          watchFrames(video);
        }
        note("time", video, timeOf(video));
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { mediaMoments: MediaMoment[] }).mediaMoments);
}
