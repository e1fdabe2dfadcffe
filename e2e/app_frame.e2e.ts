import type { Page, Route } from "@playwright/test";
import { expect, expectLanding, openApp, test, texts } from "./support/app";
import { focusPlace, openHome } from "./support/home";
import { press } from "./support/remote";

/** What the title page shows once its chunk is there: the title's English name. */
const titleName = (page: Page) => page.locator('[data-screen="SinglePage"] [data-title-en]');
const titleChunk = /\/assets\/title_area-[^/]+\.js$/;
const playerChunk = /\/assets\/player_page-[^/]+\.js$/;

/** The page's console lines and uncaught errors from now on. */
function watchPage(page: Page) {
  const logs: string[] = [];
  const pageErrors: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return { logs, pageErrors };
}

/** Walks down from the featured titles to the first card of a row and selects it. */
async function openFirstCard(page: Page): Promise<void> {
  for (let i = 0; i < 20 && (await focusPlace(page)).card === null; i++) await press(page, "down");
  await press(page, "select");
}

test.describe("app frame", () => {
  for (const [label, fault] of [
    ["an unreadable reply", { body: "malformed" }],
    ["a 400 reply", { status: 400 }],
  ] as const) {
    test(`writes the failure marker of ${label} to the log, never as a page error`, async ({ page, service }) => {
      const watched = watchPage(page);
      // The start screen asks for its data again after the failed reply.
      await service.fault("splash", { ...fault, count: 1 });
      await openApp(page);
      await expectLanding(page);
      expect(watched.logs).toContain("Unhandled error: BadRequestException");
      expect(watched.pageErrors).toEqual([]);
    });
  }

  test("fetches the title page's and the player's chunks once the home screen shows, before either is opened", async ({ page }) => {
    const fetched = Promise.all([page.waitForRequest(titleChunk), page.waitForRequest(playerChunk)]);
    await openHome(page);
    await fetched;
    expect((await focusPlace(page)).screen).toBe("HomePage");
  });

  test("shows a screen's loading view while its chunk is on the network, then the screen", async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(titleChunk, async (route: Route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await openFirstCard(page);
    await expect.poll(async () => (await focusPlace(page)).screen).toBe("SinglePage");
    await expect(titleName(page)).toHaveCount(0);
    release();
    await expect(titleName(page)).toBeVisible();
    // the title page gives focus to its first action
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest("[data-control]") !== null)).toBe(true);
  });

  test("shows the no-connection page when a chunk fails and loads it on retry", async ({ page }) => {
    await page.route(titleChunk, (route) => route.abort());
    await openHome(page);
    await openFirstCard(page);
    await expect(page.getByText(texts.noConnection)).toBeVisible();
    await page.unroute(titleChunk);
    await expect(page.locator(":focus")).toHaveText(texts.retry);
    await press(page, "select");
    await expect(titleName(page)).toBeVisible();
    await press(page, "back");
    await expect.poll(async () => (await focusPlace(page)).screen).toBe("HomePage");
  });
});
