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
      const box = parent.getBoundingClientRect();
      if (box.height > innerHeight || box.width > innerWidth) found.push(`${parent.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found.slice(0, 5);
  });
  expect(oversized).toEqual([]);
}
