import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "./app";

/** The title payload as the service sends it to a guest, or to the signed-in user of `stored`. */
export async function titlePayload(request: APIRequestContext, id: number | string, stored: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const credentials = stored.accessTokenKey ? { token: String(stored.accessTokenKey), user_id: String(stored.userID) } : undefined;
  const reply = await request.post("tv/3/single", { params: credentials, data: { id: String(id), ...credentials } });
  return (await reply.json()) as Record<string, unknown>;
}

/** Opens the app through a deep link to a title, with the given values already in its store. */
export async function openTitleLink(page: Page, id: number | string, stored: Record<string, unknown> = {}): Promise<void> {
  await page.goto("health");
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto(`./?movieId=${id}`);
  await expect(page.locator('[data-screen="SinglePage"] [data-title-en]')).toBeVisible();
  // A viewer presses once focus shows on one of the page's own controls.
  const onControl = async () => !["menu", "SinglePage", null].includes(await titleFocus(page));
  await expect.poll(onControl).toBe(true);
}

/**
 * The title page's control that has focus: "watchAll", "watchOnline", "watchLast", "mark", "trailer",
 * "top250", "dub", "genre N", "cast N", "tile N", "card N" or "viewAll" of the collection row, "menu".
 */
export function titleFocus(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return null;
    if (el.closest("nav")) return "menu";
    const control = el.closest("[data-control]")?.getAttribute("data-control");
    if (control) return control;
    for (const [attribute, name] of [
      ["data-genre-index", "genre"],
      ["data-cast-index", "cast"],
      ["data-tile-index", "tile"],
    ] as const) {
      const index = el.getAttribute(attribute);
      if (index !== null) return `${name} ${index}`;
    }
    if (el.closest("[data-collection]")) {
      const card = el.getAttribute("data-card-index");
      if (card !== null) return `card ${card}`;
      if (el.querySelector("[data-view-all]")) return "viewAll";
    }
    return el.closest("[data-screen]")?.getAttribute("data-screen") ?? null;
  });
}

/** Whether the focused element lies wholly on the screen. */
export function focusedOnScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = document.activeElement?.getBoundingClientRect();
    return Boolean(box && box.width > 0 && box.top >= -1 && box.left >= -1 && box.bottom <= innerHeight + 1 && box.right <= innerWidth + 1);
  });
}

/** Waits until no scroll view of the page moves between two frames and the focused element is on the screen. */
export async function scrollsSettled(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(async () => {
      const offsets = () => [...document.querySelectorAll("*")].filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth).map((el) => `${el.scrollTop},${el.scrollLeft}`).join(";");
      const before = offsets();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return before !== offsets();
    });
  await expect.poll(moving).toBe(false);
  await expect.poll(() => focusedOnScreen(page)).toBe(true);
}

const keyNames = { up: "ArrowUp", down: "ArrowDown", left: "ArrowLeft", right: "ArrowRight", select: "Enter" } as const;

/**
 * Presses remote keys one task after another without waiting for a frame: the page handles each key
 * and draws its result, but its after-frame work comes only after the last key (a user faster than
 * the screen).
 */
export async function pressWithinFrame(page: Page, ...keys: (keyof typeof keyNames)[]): Promise<void> {
  await page.evaluate(async (names) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (const key of names) {
      window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
      window.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, keys.map((key) => keyNames[key]));
}
