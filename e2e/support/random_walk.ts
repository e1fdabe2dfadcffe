import { expect, type Page } from "@playwright/test";
import { SeededRandom } from "../../service/catalogue/random.ts";
import type { FocusVisibility } from "./focus_visible";

export type WalkKey = "up" | "down" | "left" | "right" | "select" | "back" | "held";

const keyNames = { up: "ArrowUp", down: "ArrowDown", left: "ArrowLeft", right: "ArrowRight", select: "Enter", back: "Escape" } as const;
const arrows = ["up", "down", "left", "right"] as const;
// Arrows most of the time; Select often enough to go deeper, Back to come out again.
const weights: readonly [WalkKey, number][] = [
  ["up", 18],
  ["down", 22],
  ["left", 18],
  ["right", 14],
  ["select", 14],
  ["back", 9],
  ["held", 5],
];
const heldRepeats = 6;
const settleMs = 1500;
/** Deeper than any path through the app's screens. */
export const maxStackDepth = 25;

export interface WalkState {
  screen: string | null;
  stack: number;
  focusProblem: string | null;
  /** The focused element's label or text. */
  focused: string;
  /** The heading of an open dialog. */
  dialog: string | null;
}

/** What a user would see of focus and the stack after a key: a problem is named, or null. */
export function walkState(page: Page): Promise<WalkState> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const screens = document.querySelectorAll("[data-screen]");
    const routes = document.querySelectorAll('[data-focus-scope^="route "]');
    const route = routes[routes.length - 1]?.getAttribute("data-focus-scope")?.slice("route ".length);
    // A full-screen route above the shell (the player, the trailer) counts as the screen shown.
    const top = route && route !== "/landingPage" ? null : screens[screens.length - 1];
    let focusProblem: string | null = null;
    if (!el || el === document.body || el === document.documentElement) focusProblem = "focus is on the page body";
    else if (el.closest("[inert]")) focusProblem = `focus is inside an inert region (${el.outerHTML.slice(0, 120)})`;
    else {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) focusProblem = `the focused element has no size (${el.outerHTML.slice(0, 120)})`;
    }
    const dialog = document.querySelector("[role=alertdialog]");
    return {
      screen: top ? top.getAttribute("data-screen") : (route ?? null),
      stack: screens.length,
      focusProblem,
      focused: (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim().slice(0, 60),
      dialog: dialog ? (dialog.textContent ?? "").slice(0, 60) : null,
    };
  });
}

// The plans screen asks for each plan's own picture and draws a stock icon where there is none.
const planPictureProbe = /\/assets\/images\/plan-[^/]+\.svg$/;

/**
 * The page's errors and console errors, collected from now on. The browser's own lines about a
 * resource it could not load are left out when the service is hostile on purpose (its picture
 * addresses are then broken), and always for the favicon.
 */
export function collectErrors(page: Page, { hostileService = false } = {}): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() !== "error" || message.location().url.endsWith("/favicon.ico")) return;
    const failedLoad = message.text().startsWith("Failed to load resource");
    if (failedLoad && (hostileService || planPictureProbe.test(message.location().url))) return;
    errors.push(`console error: ${message.text()} (${message.location().url})`);
  });
  return errors;
}

export class RandomWalk {
  private readonly random: SeededRandom;
  readonly keys: WalkKey[] = [];
  readonly visited = new Set<string>();

  constructor(
    private readonly page: Page,
    readonly seed: number,
    private readonly errors: string[],
    /** When given, judges after every key whether the focus that just moved could be seen. */
    private readonly focusVisibility: FocusVisibility | null = null,
  ) {
    this.random = new SeededRandom(seed);
  }

  private draw(): WalkKey {
    const total = weights.reduce((sum, [, w]) => sum + w, 0);
    let roll = this.random.next() * total;
    for (const [key, weight] of weights) {
      roll -= weight;
      if (roll < 0) return key;
    }
    return "down";
  }

  private async press(key: WalkKey): Promise<void> {
    const keyboard = this.page.keyboard;
    if (key === "held") {
      const arrow = keyNames[this.random.pick(arrows)];
      // A second keydown without a keyup is a repeat, as a held remote key sends.
      for (let i = 0; i < heldRepeats; i++) await keyboard.down(arrow);
      await keyboard.up(arrow);
    } else {
      await keyboard.press(keyNames[key]);
    }
  }

  /** The seed and the last keys, so that a failing walk can be replayed. */
  describe(): string {
    return `seed ${this.seed}, key ${this.keys.length}, last keys: ${this.keys.slice(-25).join(" ")}`;
  }

  /** Presses `count` keys drawn from the seed, checking after each what a user would see. */
  async walk(count: number, avoid: (state: WalkState, key: WalkKey) => boolean = () => false): Promise<void> {
    for (let i = 0; i < count; i++) {
      let state = await walkState(this.page);
      let key = this.draw();
      while (avoid(state, key)) key = this.draw();
      this.keys.push(key);
      await this.press(key);
      state = await this.settledState();
      if (state.screen) this.visited.add(state.screen);
      const where = `${this.describe()}; on ${state.screen ?? "no screen"}`;
      expect(this.errors, where).toEqual([]);
      expect(state.focusProblem, where).toBeNull();
      expect(state.stack, where).toBeLessThanOrEqual(maxStackDepth);
      await this.focusVisibility?.afterKey(state.screen ?? "no screen");
    }
  }

  /** Focus may pass through nothing for a moment while a screen changes; a user sees where it settles. */
  private async settledState(): Promise<WalkState> {
    const deadline = Date.now() + settleMs;
    let state = await walkState(this.page);
    while (state.focusProblem && Date.now() < deadline) {
      await this.page.waitForTimeout(50);
      state = await walkState(this.page);
    }
    return state;
  }
}
