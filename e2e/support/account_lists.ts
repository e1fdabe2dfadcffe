import type { Locator, Page } from "@playwright/test";
import { expect } from "./app";
import { focusMenuItem, stackedScreens } from "./home";
import { press } from "./remote";

/** Opens a side-menu item with the remote and waits for its screen on top of the stack. */
export async function openScreenFromMenu(page: Page, label: string, screenId: string): Promise<void> {
  await focusMenuItem(page, label);
  await press(page, "select");
  await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe(screenId);
}

/** The request bodies the page posts to an action from now on, parsed. */
export function recordPosts(page: Page, action: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith(`/tv/3/${action}`)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** The message boxes on screen now. */
export function messageBoxes(page: Page): Locator {
  return page.getByTestId("message-box");
}
