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
