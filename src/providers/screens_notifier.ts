import { atom } from "jotai";
import type { ScreenId, ScreenRequest } from "../routes/screen_ids";
import { appStore } from "./app_store";

export type StackedScreen = ScreenRequest & {
  /** Unique within the run; React keeps each screen's state under it. */
  id: number;
  /** A page-storage key drawn at random; two screens may share one. */
  storageKey: string;
};

/** The shell's stack of screens, bottom first; kept for the whole run. */
export const screensProvider = atom<readonly StackedScreen[]>([]);

const pushedStorageKeyLimit = 9999;
const homeStorageKeyLimit = 1000;

function randomBelow(limit: number): number {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return value % limit;
}

export class ScreensNotifier {
  private nextId = 0;

  constructor(private readonly store: typeof appStore) {}

  get screens(): readonly StackedScreen[] {
    return this.store.get(screensProvider);
  }

  get latestScreenIdentifier(): ScreenId | undefined {
    return this.screens.at(-1)?.identifier;
  }

  addScreen(screen: ScreenRequest, clear: boolean): void {
    const below = clear ? [] : this.screens;
    this.store.set(screensProvider, [...below, this.wrap(screen, pushedStorageKeyLimit)]);
  }

  removeScreen(): void {
    const screens = this.screens;
    if (screens.length === 1) this.clearAllAndGoToHome();
    else if (screens.length > 1) this.store.set(screensProvider, screens.slice(0, -1));
  }

  clearAllAndGoToHome(): void {
    this.store.set(screensProvider, [this.wrap({ identifier: "HomePage", args: {} }, homeStorageKeyLimit)]);
  }

  private wrap(screen: ScreenRequest, storageKeyLimit: number): StackedScreen {
    return { ...screen, id: this.nextId++, storageKey: String(randomBelow(storageKeyLimit)) };
  }
}

export const screensNotifier = new ScreensNotifier(appStore);
