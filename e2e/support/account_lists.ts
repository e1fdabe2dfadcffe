import type { Locator, Page, Request } from "@playwright/test";
import { memberPost } from "./account";
import { expect } from "./app";
import { focusMenuItem, stackedScreens } from "./home";
import { pixelChange } from "./pixels";
import { press, pressUntil } from "./remote";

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
  const onSeenRow = () => page.evaluate(() => document.activeElement?.hasAttribute("data-seen-index") ?? false);
  await pressUntil(page, "down", onSeenRow, slider.length + 2);
  for (let i = 0; i < 8 && !(await page.evaluate(() => Boolean(document.activeElement?.querySelector("[data-view-all]")))); i++) await press(page, "left");
  // The history shown at once is the home row's; the screen then loads it anew, or joins a reload
  // already on its way. Waited for: every history request seen to start has ended, and none for
  // half a second.
  let started = 0;
  let ended = 0;
  let lastEvent = Date.now();
  const onHistory = (count: () => void) => (request: Request) => {
    if (!new URL(request.url()).pathname.endsWith("/tv/3/user_view")) return;
    count();
    lastEvent = Date.now();
  };
  page.on("request", onHistory(() => started++));
  page.on("requestfinished", onHistory(() => ended++));
  // A request cut off (timed out on a loaded machine) ends without an answer.
  page.on("requestfailed", onHistory(() => ended++));
  await press(page, "select");
  await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SeenPage");
  // The half second counts from the screen's arrival: its own request starts a moment after.
  lastEvent = Date.now();
  await expect.poll(() => ended >= started && Date.now() - lastEvent > 500).toBe(true);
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
 * The share of an element's pixels that change clearly when `change` runs (focus moving away from
 * it, say): what a viewer could tell apart, measured on two screenshots of the element.
 */
export async function changedShare(page: Page, element: Locator, change: () => Promise<void>): Promise<number> {
  const before = (await element.screenshot({ animations: "disabled" })).toString("base64");
  await change();
  const after = (await element.screenshot({ animations: "disabled" })).toString("base64");
  const changed = await page.evaluate(pixelChange, { before, after, margin: 0 });
  if (!changed) throw new Error("the element changed its size");
  return changed.whole;
}

/** Marks catalogue titles until the watchlist holds `total`; answers the ids of the list. */
export async function fillWatchlist(page: Page, stored: Record<string, unknown>, total: number): Promise<number> {
  const marked = new Set(((await memberPost(page.request, stored, "user_marks", { page: "1", per_page: "100" })).list as { id: number }[]).map((t) => t.id));
  for (let id = 1001; marked.size < total && id < 1400; id++) {
    if (marked.has(id)) continue;
    const reply = await memberPost(page.request, stored, "mark", { id: String(id) });
    if (reply.mark === true) marked.add(id);
  }
  return marked.size;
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
