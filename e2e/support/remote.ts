import type { Page } from "@playwright/test";

const keyNames = {
  up: "ArrowUp",
  down: "ArrowDown",
  left: "ArrowLeft",
  right: "ArrowRight",
  select: "Enter",
  back: "Escape",
} as const;

export type RemoteKey = keyof typeof keyNames;

/** Presses remote keys one after another, like a user with a remote. */
export async function press(page: Page, ...keys: RemoteKey[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(keyNames[key]);
}

/** The text of the element that has focus. */
export function focusedText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);
}

/**
 * Presses `key` until `reached` holds, at most `maxPresses` times. After each press it waits for focus
 * to move, so a press made while the next row is still mounting is made again instead of lost.
 */
export async function pressUntil(page: Page, key: RemoteKey, reached: () => Promise<boolean>, maxPresses = 30): Promise<void> {
  for (let i = 0; i < maxPresses && !(await reached()); i++) {
    const before = await page.evaluateHandle(() => document.activeElement);
    await press(page, key);
    await page
      .waitForFunction((element) => document.activeElement !== element, before, { timeout: 1000 })
      .catch(() => undefined);
    await before.dispose();
  }
  if (!(await reached())) throw new Error(`${maxPresses} presses of ${key} did not reach the place`);
}
