import type { APIRequestContext, Page, TestInfo } from "@playwright/test";
import { expect, openApp } from "./app";

/** Where focus stands, read from the data attributes the home, categories and top lists give their items. */
export interface FocusPlace {
  screen: string | null;
  strip: number | null;
  section: number | null;
  card: number | null;
  tile: boolean;
  menu: string | null;
  stripCard: string | null;
  topRow: number | null;
}

export function focusPlace(page: Page): Promise<FocusPlace> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const number = (name: string) => {
      const value = el?.getAttribute(name);
      return value === null || value === undefined ? null : Number(value);
    };
    const section = el?.closest("[data-section]")?.getAttribute("data-section");
    return {
      screen: el?.closest("[data-screen]")?.getAttribute("data-screen") ?? null,
      strip: number("data-strip-index"),
      section: section === undefined || section === null ? null : Number(section),
      card: number("data-card-index") ?? number("data-week-index") ?? number("data-seen-index"),
      tile: Boolean(el?.querySelector("[data-view-all]")),
      menu: el?.closest("nav") ? el.getAttribute("aria-label") : null,
      stripCard: el?.getAttribute("data-strip-card") ?? null,
      topRow: number("data-top-index"),
    };
  });
}

/** Chooses the home layout the service sends: its rows, or the older flat lists only. */
export async function homeLayout(request: APIRequestContext, layout: "rows" | "legacy"): Promise<void> {
  const reply = await request.post("control/home", { data: { layout } });
  expect(reply.ok()).toBe(true);
}

/** Adds movies to a signed-in user's watch history, as the player's play-time reports do. */
export async function watchMovies(request: APIRequestContext, stored: Record<string, unknown>, movieIds: readonly (number | string)[]): Promise<void> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  for (const id of movieIds) {
    const reply = await request.post("tv/3/play_time", { params: credentials, data: { id: String(id), current: 120, duration: 600, ...credentials } });
    expect(await reply.json()).toMatchObject({ stat: "ok" });
  }
}

/** Opens the app and waits for the home screen with its highlighted featured title focused; answers the home payload. */
export async function openHome(page: Page, stored: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // Read through a route: a response's body is not kept by the browser once the page moves on.
  let payload: Record<string, unknown> | undefined;
  await page.route(/\/tv\/3\/splash/, async (route) => {
    const response = await route.fetch();
    payload = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response });
  });
  await openApp(page, stored);
  await expect.poll(async () => (await focusPlace(page)).strip).not.toBeNull();
  await page.unroute(/\/tv\/3\/splash/);
  expect(payload).toBeDefined();
  return payload as Record<string, unknown>;
}

/** The stacked screen whose entry (its side menu or its content) holds focus. */
export function focusedEntry(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-focus-scope^="screen "]')?.getAttribute("data-focus-scope") ?? null);
}

/** The identifiers of the shell's stacked screens, bottom first. */
export function stackedScreens(page: Page): Promise<string[]> {
  return page.locator("[data-screen]").evaluateAll((els) => els.map((el) => el.getAttribute("data-screen") ?? ""));
}

/** The names of the navigator's routes, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.locator('[data-focus-scope^="route "]').evaluateAll((els) => els.map((el) => (el.getAttribute("data-focus-scope") ?? "").slice("route ".length)));
}

/** Moves focus up or down the side menu to the item with this label. */
export async function focusMenuItem(page: Page, label: string): Promise<void> {
  for (let i = 0; i < 12 && (await focusPlace(page)).menu === null; i++) await page.keyboard.press("ArrowRight");
  for (const key of ["ArrowUp", "ArrowDown"]) {
    for (let i = 0; i < 10; i++) {
      if ((await focusPlace(page)).menu === label) return;
      await page.keyboard.press(key);
    }
  }
  expect((await focusPlace(page)).menu).toBe(label);
}

/** Waits until the screen's pictures have loaded and every fade and scroll has ended. */
export async function screenSettled(page: Page): Promise<void> {
  const loadingOnScreen = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-image-phase="loading"]')].filter((el) => {
        const box = el.getBoundingClientRect();
        return el.checkVisibility() && box.width > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      }).length,
    );
  await expect.poll(loadingOnScreen).toBe(0);
  // Spinners run for ever; every fade and move ends, except under a covered screen, which is not drawn.
  // Polled rather than awaited: the finish of an animation whose screen is covered after it started
  // is not announced until that screen shows again.
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === "running" || a.pending)
          .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          .filter((a) => !(a.effect instanceof KeyframeEffect && a.effect.target && !a.effect.target.checkVisibility())).length,
    );
  await expect.poll(moving).toBe(0);
}

/** A screenshot of the whole screen once it has settled, kept with the test's results. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
