import { expect, type Page, type Request } from "@playwright/test";
import { collectErrors, walkState } from "./random_walk";

/** The screen has settled once no request has been in flight for this long. */
const quietMs = 500;
const settleLimitMs = 5000;

export interface WatchedScreen {
  readonly page: Page;
  readonly errors: string[];
  readonly inFlight: Set<Request>;
}

/** Starts watching a page's errors and requests; call before the screen is opened. */
export function watchScreen(page: Page): WatchedScreen {
  const inFlight = new Set<Request>();
  page.on("request", (request) => inFlight.add(request));
  page.on("requestfinished", (request) => inFlight.delete(request));
  page.on("requestfailed", (request) => inFlight.delete(request));
  return { page, errors: collectErrors(page, { hostileService: true }), inFlight };
}

/** Waits until the screen has every reply it asked for and the work they started has had idle time. */
async function settle({ page, inFlight }: WatchedScreen): Promise<void> {
  const limit = Date.now() + settleLimitMs;
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs && Date.now() < limit) {
    await page.waitForTimeout(100);
    if (inFlight.size > 0) quietSince = Date.now();
  }
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(done), { timeout: 1000 })));
}

/**
 * What a user must see of a screen fed a hostile reply: no error, no planted markup ran, focus on a
 * visible element, and no text drawn larger than the screen (long texts are cut).
 */
export async function expectScreenHoldsUp(screen: WatchedScreen): Promise<void> {
  const { page, errors } = screen;
  await settle(screen);
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => (window as { __ombrivoPlanted?: number }).__ombrivoPlanted ?? 0)).toBe(0);
  expect((await walkState(page)).focusProblem).toBeNull();
  const oversized = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim()) continue;
      // What shows of the text: its box cut by every ancestor that clips.
      let { left, top, right, bottom } = parent.getBoundingClientRect();
      for (let el: Element | null = parent.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = el.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      const screen = parent.closest("main") ?? document.body;
      const area = screen.getBoundingClientRect();
      if (right - left <= 0 || bottom - top <= 0) continue;
      if (left < area.left - 1 || right > area.right + 1 || bottom - top > innerHeight) {
        found.push(`${parent.tagName} "${node.textContent.slice(0, 20)}" shows at ${Math.round(left)}..${Math.round(right)} x ${Math.round(bottom - top)}`);
      }
    }
    return found.slice(0, 5);
  });
  expect(oversized).toEqual([]);
}
