import type { Page } from "@playwright/test";
import { expect } from "./app";
import { focusedEntry, focusMenuItem, focusPlace, openHome, stackedScreens } from "./home";
import { press } from "./remote";

const categoriesLabel = "دسته‌بندی‌ها";

/** The categories menu entries that open the archives, by their place in the menu. */
export const archiveEntries = { cast: 4, collections: 5, publicList: 6 } as const;

/** From a fresh start to the archive behind a categories menu entry, by remote only. */
export async function openArchiveFromCategories(page: Page, entry: keyof typeof archiveEntries, screen: string): Promise<void> {
  await focusArchiveEntry(page, entry);
  await press(page, "select");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", screen]);
}

/** From a fresh start to the categories menu entry of an archive, focused. */
export async function focusArchiveEntry(page: Page, entry: keyof typeof archiveEntries): Promise<void> {
  await openHome(page);
  await focusMenuItem(page, categoriesLabel);
  await press(page, "select");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage"]);
  // the screen's own side menu takes focus a frame after it shows; Left then enters its cards
  await expect.poll(() => focusedEntry(page)).toBe("screen GenreListsPage");
  await press(page, "left");
  await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "GenreListsPage", stripCard: "menu 0" });
  // The menu is two rows filled column by column.
  const index = archiveEntries[entry];
  for (let i = 0; i < Math.floor(index / 2); i++) await press(page, "left");
  if (index % 2 === 1) await press(page, "down");
  await expect.poll(() => focusPlace(page)).toMatchObject({ stripCard: `menu ${index}` });
}

/** Where focus stands on an archive screen: the grid index, or the label of a tab or control. */
export function archiveFocus(page: Page): Promise<{ screen: string | null; grid: number | null; text: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const grid = el?.getAttribute("data-grid-index");
    return {
      screen: el?.closest("[data-screen]")?.getAttribute("data-screen") ?? null,
      grid: grid === null || grid === undefined ? null : Number(grid),
      text: el?.getAttribute("data-grid-index") === null ? (el?.textContent ?? null) : null,
    };
  });
}

export interface Exchanges {
  /** The bodies of the requests, the service's own keys ("token", "user_id") left out. */
  bodies: Record<string, unknown>[];
  replies: Record<string, unknown>[];
}

/**
 * The requests to an action from now on, and the replies that have arrived. Replies are read where
 * they are routed: a response event's body can be gone by the time it is read.
 */
export async function recordExchanges(page: Page, action: string): Promise<Exchanges> {
  const exchanges: Exchanges = { bodies: [], replies: [] };
  await page.route(
    (url) => url.pathname.endsWith(`/tv/3/${action}`),
    async (route) => {
      const { token: _t, user_id: _u, ...body } = JSON.parse(route.request().postData() ?? "{}");
      exchanges.bodies.push(body);
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text });
      exchanges.replies.push(JSON.parse(text));
    },
  );
  return exchanges;
}

/**
 * Presses Down until focus stands in the last row of the last page: while a page is on the network
 * focus waits, so it stops only when every page asked for has arrived and Down moves no further.
 */
export async function downToTheEnd(page: Page, exchanges: Exchanges): Promise<number> {
  for (let presses = 0; presses < 200; presses++) {
    const from = (await archiveFocus(page)).grid ?? -1;
    await press(page, "down");
    const moved = await expect
      .poll(async () => (await archiveFocus(page)).grid, { timeout: 1500 })
      .not.toBe(from)
      .then(
        () => true,
        () => false,
      );
    if (moved) continue;
    await expect.poll(() => exchanges.replies.length).toBe(exchanges.bodies.length);
    const after = (await archiveFocus(page)).grid ?? -1;
    await press(page, "down");
    await expect.poll(() => exchanges.replies.length).toBe(exchanges.bodies.length);
    if ((await archiveFocus(page)).grid === after) return after;
  }
  throw new Error("focus never stopped");
}

/** The items the grid on the top screen holds (cards near the view, empty cells of their size elsewhere). */
export async function gridItemCount(page: Page): Promise<number> {
  return Number(await page.locator("[data-focus-scope]:not([inert]) > main [data-grid-count]").getAttribute("data-grid-count"));
}

/** On the person page: the index of the focused catalogue card among the grid's cells, or the focused control's text. */
export function personFocus(page: Page): Promise<{ screen: string | null; card: number | null; text: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const cell = el?.parentElement;
    const inGrid = Boolean(el?.closest('[data-focus-scope="paged grid"]'));
    return {
      screen: el?.closest("[data-screen]")?.getAttribute("data-screen") ?? null,
      card: inGrid && cell?.parentElement ? [...cell.parentElement.children].indexOf(cell) : null,
      text: inGrid ? null : (el?.textContent ?? null),
    };
  });
}
