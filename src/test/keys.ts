import { userEvent } from "vitest/browser";
import { nextPaint } from "./mount";

const names: Record<string, string> = {
  up: "{ArrowUp}",
  down: "{ArrowDown}",
  left: "{ArrowLeft}",
  right: "{ArrowRight}",
  select: "{Enter}",
  back: "{Escape}",
};

/**
 * Presses remote keys one after another, like a user with a remote, each time waiting until the
 * press's frame is painted: the page's focus follows a move only then.
 */
export async function press(...keys: (keyof typeof names)[]): Promise<void> {
  for (const key of keys) {
    await userEvent.keyboard(names[key]);
    await nextPaint();
  }
}

/** Presses and lets go of a key in one task, so that the test sees the press's own work. */
export function tap(key: string): void {
  for (const type of ["keydown", "keyup"]) window.dispatchEvent(new KeyboardEvent(type, { key }));
}

export function focusedLabel(): string | null {
  return document.activeElement?.getAttribute("data-label") ?? null;
}
