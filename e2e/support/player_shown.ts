import type { Page, Route } from "@playwright/test";
import { expect } from "./app";
import { mediaState } from "./player";
import { focusedControl } from "./player_screens";
import { press } from "./remote";

/** The player's or the trailer's controls, while they show. */
export const shownControls = (page: Page) => page.locator('[data-controls="shown"]');

/**
 * Holds every request for a picture (a video file or playlist) until the answered release runs, so
 * the player's or the trailer's loading view, with its cover, stays on the screen meanwhile. Set it
 * up before the page opens: a route added just before a request can let it pass unseen.
 */
export async function holdPictures(page: Page): Promise<() => Promise<void>> {
  const isPicture = (url: URL) => /\/media\/.+\.(mp4|m3u8)$/.test(url.pathname);
  const held: Route[] = [];
  let holding = true;
  const hold = async (route: Route) => {
    if (holding) held.push(route);
    else await route.continue();
  };
  await page.route(isPicture, hold);
  return async () => {
    holding = false;
    await page.unroute(isPicture, hold);
    // a request the page gave up meanwhile is gone already
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  };
}

/** Shows the controls with OK and waits for play/pause to take focus. */
export async function showControls(page: Page): Promise<void> {
  // the picture holds focus while the controls are hidden
  await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute("data-fit") ?? false)).toBe(true);
  await press(page, "select");
  await expect(shownControls(page)).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe("play pause");
}

/** The rows the in-player season list shows for these seasons: the regular ones by number, the rest as special. */
export function seasonRows(regular: readonly unknown[][], special: readonly unknown[][] = []): string[] {
  return [...regular.map((episodes, i) => `فصل ${i + 1}${episodes.length} قسمت`), ...special.map((episodes) => `فصل ویژه${episodes.length} قسمت`)];
}

/**
 * Opens the in-player season list from the shown controls, reads its rows and the index of the row
 * marked as playing, and closes it again.
 */
export async function inPlayerSeasons(page: Page): Promise<{ rows: string[]; playing: string | null }> {
  await press(page, "up", "up");
  for (let i = 0; i < 4 && (await focusedControl(page)) !== "season list"; i++) await press(page, "right");
  expect(await focusedControl(page)).toBe("season list");
  await press(page, "select");
  const list = page.locator('[data-in-player-list="seasons"]');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest("[data-in-player-list]")?.getAttribute("data-in-player-list"))).toBe("seasons");
  const rows = await list.locator("[data-row-index]").allTextContents();
  const playing = await list.locator("[data-playing]").getAttribute("data-row-index");
  await press(page, "back");
  await expect(list).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe("season list");
  return { rows, playing };
}

/** Pauses with the controls once the picture plays, as a viewer would: a press before it starts plays. */
export async function pauseFromControls(page: Page): Promise<void> {
  await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
  await showControls(page);
  await press(page, "select");
  await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
}
