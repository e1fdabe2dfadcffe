import type { APIRequestContext, Page } from "@playwright/test";

/** The volume the viewer hears: the dub's while a dub plays, else the picture's. */
export function mediaVolume(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dub = document.querySelector<HTMLAudioElement>("audio[data-dub-audio]");
    return (dub ?? document.querySelector("video"))?.volume ?? -1;
  });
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

/** The controls that a panel over the picture covers, even in part: each shown control (and time label) whose box meets the panel's. */
export function controlsCoveredBy(page: Page, panel: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const cover = document.querySelector(selector)?.getBoundingClientRect();
    if (!cover) return ["no panel"];
    const shown = document.querySelectorAll<HTMLElement>('[data-controls="shown"] [data-control], [data-controls="shown"] [data-position], [data-controls="shown"] [data-duration]');
    return [...shown]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left < cover.right && box.right > cover.left && box.top < cover.bottom && box.bottom > cover.top;
      })
      .map((el) => el.getAttribute("data-control") ?? (el.hasAttribute("data-duration") ? "duration" : "position"));
  }, panel);
}
