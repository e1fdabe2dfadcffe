import type { Page } from "@playwright/test";
import { englishLayout, type KeyboardLayout, keyboardMove, persianLayout } from "../../src/pages/search/keyboard_layouts";
import { expect } from "./app";
import { focusMenuItem, focusPlace, openHome, stackedScreens } from "./home";
import { press } from "./remote";

export type SearchBody = Record<string, string>;

/** The bodies of the "search" requests the page sends from now on, in order. */
export function searchRequests(page: Page): SearchBody[] {
  const bodies: SearchBody[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/tv/3/search")) {
      const { token: _t, user_id: _u, ...body } = request.postDataJSON() as SearchBody;
      bodies.push(body);
    }
  });
  return bodies;
}

/** The requests that start a list (its page 1); the page after the last shown one is requested ahead, as each page arrives. */
export const listStarts = (requests: readonly SearchBody[]) => requests.filter((request) => request.page === "1");

/** The top results grid of the shell. */
export const resultsGrid = (page: Page) => page.locator('main[data-screen="SearchResultPage"]:not([inert] *)').last();

/** The index of the focused result card, or null when focus is elsewhere. */
export function focusedResult(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const value = document.activeElement?.getAttribute("data-result-index");
    return value === null || value === undefined ? null : Number(value);
  });
}

/** Waits for the results grid to show `title` with its first card focused. */
export async function expectResultsShown(page: Page, title: string): Promise<void> {
  await expect(resultsGrid(page).locator("h1")).toHaveText(title);
  await expect.poll(() => focusedResult(page)).toBe(0);
}

/** The found count the grid's header shows. */
export async function shownFoundCount(page: Page): Promise<number> {
  const text = await resultsGrid(page).getByText(/^\d+ عدد$/).textContent();
  return Number(text?.split(" ")[0]);
}

/** How many result cards are mounted (the grid mounts the rows near the view only). */
export function mountedCards(page: Page): Promise<number> {
  return resultsGrid(page).locator("[data-result-index]").count();
}

/** The largest result index mounted, which tells how many results have loaded. */
export function lastMountedResult(page: Page): Promise<number> {
  return resultsGrid(page)
    .locator("[data-result-index]")
    .evaluateAll((els) => Math.max(-1, ...els.map((el) => Number(el.getAttribute("data-result-index")))));
}

/** The text of the focused element, spaces collapsed. */
export function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement?.textContent ?? "").replace(/\s+/g, " ").trim());
}

/** The label of the focused key of the search keyboard, or null. */
export function focusedKey(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute("data-key") ?? null);
}

type Arrow = "up" | "down" | "left" | "right";

/** The shortest run of arrows from key `from` to key `to` over the keyboard's own moves. */
export function keyboardPath(layout: KeyboardLayout, from: string, to: string): Arrow[] {
  const arrows: Arrow[] = ["up", "down", "left", "right"];
  const paths = new Map<string, Arrow[]>([[from, []]]);
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift()!;
    if (at === to) return paths.get(at)!;
    for (const arrow of arrows) {
      const move = keyboardMove(layout, at, arrow, false);
      if (move.kind === "key" && !paths.has(move.label)) {
        paths.set(move.label, [...paths.get(at)!, arrow]);
        queue.push(move.label);
      }
    }
  }
  throw new Error(`no way from ${from} to ${to}`);
}

/** Types `labels` on the search keyboard with arrows and Select, from the focused key. */
export async function typeOnKeyboard(page: Page, labels: readonly string[], persian: boolean): Promise<void> {
  const layout = persian ? persianLayout : englishLayout;
  for (const label of labels) {
    const from = await focusedKey(page);
    if (from === null) throw new Error("no key has focus");
    await press(page, ...keyboardPath(layout, from, label));
    await expect.poll(() => focusedKey(page)).toBe(label);
    await press(page, "select");
  }
}

/** Opens the search screen from the side menu of a guest's home, with the keyboard's "Q" focused. */
export async function openSearch(page: Page): Promise<void> {
  await openHome(page);
  await focusMenuItem(page, "جستجو");
  await press(page, "select");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage"]);
  await expect.poll(() => focusedKey(page)).toBe("Q");
}

type Payload = { menu: { title: string; action?: string | null }[] };

/** Opens entry `index` of the categories menu (two rows, filled column by column). */
export async function openCategoriesEntry(page: Page, index: number): Promise<Payload> {
  const payload = (await openHome(page)) as unknown as Payload;
  await focusMenuItem(page, "دسته‌بندی‌ها");
  await press(page, "select");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage"]);
  await press(page, "left");
  await expect.poll(() => focusPlace(page)).toMatchObject({ stripCard: "menu 0" });
  for (let i = 0; i < Math.floor(index / 2); i++) await press(page, "left");
  if (index % 2 === 1) await press(page, "down");
  await expect.poll(() => focusPlace(page)).toMatchObject({ stripCard: `menu ${index}` });
  await press(page, "select");
  await expect(resultsGrid(page).locator("h1")).toHaveText(payload.menu[index].title);
  return payload;
}
