import type { Locator, Page } from "@playwright/test";
import { expect } from "./app";
import { focusMenuItem, stackedScreens } from "./home";
import { press } from "./remote";

/** Opens a side-menu item with the remote and waits for its screen on top of the stack. */
export async function openScreenFromMenu(page: Page, label: string, screenId: string): Promise<void> {
  await focusMenuItem(page, label);
  await press(page, "select");
  await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe(screenId);
}

/** The request bodies the page posts to an action from now on, parsed. */
export function recordPosts(page: Page, action: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith(`/tv/3/${action}`)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** The message boxes on screen now. */
export function messageBoxes(page: Page): Locator {
  return page.getByTestId("message-box");
}

/** From the home screen of a signed-in user, the continue-watching row's last tile opens the watch history. */
export async function openSeenFromHome(page: Page, payload: Record<string, unknown>): Promise<void> {
  const slider = (payload.slider ?? []) as unknown[];
  for (let i = 0; i < slider.length; i++) await press(page, "down");
  await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute("data-seen-index") ?? false)).toBe(true);
  for (let i = 0; i < 8 && !(await page.evaluate(() => Boolean(document.activeElement?.querySelector("[data-view-all]")))); i++) await press(page, "left");
  // The history shown at once is the home row's; the screen then loads it anew.
  let pending = 0;
  let answered = 0;
  const isHistory = (url: string) => new URL(url).pathname.endsWith("/tv/3/user_view");
  page.on("request", (request) => void (isHistory(request.url()) && pending++));
  page.on("requestfinished", (request) => void (isHistory(request.url()) && answered++));
  await press(page, "select");
  await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SeenPage");
  await expect.poll(() => answered > 0 && answered === pending).toBe(true);
  await expect.poll(() => focusedCell(page)).toBe(0);
}

/** The index of the focused cell of a paged grid, or null. */
export function focusedCell(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const value = document.activeElement?.closest("[data-grid-index]")?.getAttribute("data-grid-index");
    return value === undefined || value === null ? null : Number(value);
  });
}

/**
 * Opens a side-menu item, goes Back and opens it again; for each arrival, the requests it posted to
 * each action, counted once every reply is in.
 */
export async function requestsPerArrival(page: Page, label: string, screenId: string, actions: readonly string[]): Promise<number[][]> {
  const sent = new Map(actions.map((action) => [action, 0]));
  const answered = new Map(actions.map((action) => [action, 0]));
  const actionOf = (url: string) => actions.find((action) => new URL(url).pathname.endsWith(`/tv/3/${action}`));
  const count = (counts: Map<string, number>, url: string) => {
    const action = actionOf(url);
    if (action) counts.set(action, (counts.get(action) ?? 0) + 1);
  };
  page.on("request", (request) => count(sent, request.url()));
  page.on("requestfinished", (request) => count(answered, request.url()));
  page.on("requestfailed", (request) => count(answered, request.url()));
  const arrivals: number[][] = [];
  for (let arrival = 0; arrival < 2; arrival++) {
    const before = actions.map((action) => sent.get(action) ?? 0);
    if (arrival > 0) {
      await press(page, "back");
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).not.toBe(screenId);
    }
    await openScreenFromMenu(page, label, screenId);
    await expect.poll(() => actions.every((action, i) => (answered.get(action) ?? 0) > before[i] && answered.get(action) === sent.get(action))).toBe(true);
    arrivals.push(actions.map((action, i) => (sent.get(action) ?? 0) - before[i]));
  }
  return arrivals;
}
