import { expect, type Page } from "@playwright/test";
import { walkState } from "./random_walk";

const settleMs = 1500;

/**
 * What a user must see of a screen fed a hostile reply: no error, no planted markup ran, focus on a
 * visible element, and no text drawn larger than the screen (long texts are cut).
 */
export async function expectScreenHoldsUp(page: Page, errors: string[]): Promise<void> {
  await page.waitForTimeout(settleMs);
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
