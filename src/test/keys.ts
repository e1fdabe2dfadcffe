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

/** A Down pressed and released in the caller's own task: no wait a busy machine could stretch. */
export function pressDownNow(): void {
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
  window.dispatchEvent(new KeyboardEvent("keyup", { key: "ArrowDown", bubbles: true }));
}

export function focusedLabel(): string | null {
  return document.activeElement?.getAttribute("data-label") ?? null;
}
