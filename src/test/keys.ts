import { userEvent } from "vitest/browser";
import { settle } from "./mount";

const names: Record<string, string> = {
  up: "{ArrowUp}",
  down: "{ArrowDown}",
  left: "{ArrowLeft}",
  right: "{ArrowRight}",
  select: "{Enter}",
  back: "{Escape}",
};

/** Presses remote keys one after another, like a user with a remote. */
export async function press(...keys: (keyof typeof names)[]): Promise<void> {
  for (const key of keys) {
    await userEvent.keyboard(names[key]);
    await settle();
  }
}

/**
 * Presses and releases `key` (a KeyboardEvent key) `times` times in the caller's own task: quicker
 * than any frame, and with no wait that a busy machine could stretch.
 */
export function pressInOneTask(key: string, times = 1): void {
  for (let i = 0; i < times; i++) {
    window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    window.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
  }
}

export function focusedLabel(): string | null {
  return document.activeElement?.getAttribute("data-label") ?? null;
}
