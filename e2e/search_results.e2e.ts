import type { Page } from "@playwright/test";
import { expect, rewriteJsonReply, test } from "./support/app";
import { screenshot, stackedScreens } from "./support/home";
import { press } from "./support/remote";
import { focusedLabel, focusedResult, lastMountedResult, listStarts, openCategoriesEntry, resultsGrid, searchRequests, shownFoundCount } from "./support/search";

const firstPage = { page: "1", per_page: "40" };
const weekdayNames = ["شنبه", "یک شنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنج شنبه", "جمعه"];

const menuIndex = { seriesDate: 3, dubbedMovies: 7 };

/**
 * Moves focus Down row by row until the card `index` has it; a press on the last loaded row while a
 * page is on its way waits and goes again. The wait is as long as any poll's, so on a loaded machine
 * a slow press is not made twice (a second one would skip a row and page early).
 */
async function downTo(page: Page, index: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const at = (await focusedResult(page)) ?? 0;
    if (at >= index) break;
    await press(page, "down");
    await expect
      .poll(() => focusedResult(page))
      .toBe(at + 6)
      .catch(() => undefined);
  }
  await expect.poll(() => focusedResult(page)).toBe(index);
}

test.describe("results grid", () => {
  test("a broadcast-day entry asks for today's series and its day sheet reloads from page 1", async ({ page }) => {
    // A Saturday, whose series on air the catalogue leaves empty, so the first focus is on the buttons.
    await page.clock.setFixedTime(new Date("2026-12-26T12:00:00"));
    const requests = searchRequests(page);
    await openCategoriesEntry(page, menuIndex.seriesDate);
    await expect.poll(() => focusedLabel(page)).toBe("امتیاز IMDB");
    const today = await page.evaluate(() => ((new Date().getDay() + 1) % 7) + 1);
    expect(listStarts(requests)).toEqual([{ type: "series", series_status: "current", day: String(today), ...firstPage }]);
    const grid = resultsGrid(page);
    await expect(grid.getByRole("button")).toHaveText(["امتیاز IMDB", "انتخاب ژانر", `روز پخش : ${weekdayNames[today - 1]}`]);

    // Left walks the buttons and stops at the last.
    await press(page, "left", "left", "left");
    await expect.poll(() => focusedLabel(page)).toContain("روز پخش");
    await press(page, "select");
    const sheet = page.locator('[data-focus-scope="dialog"]');
    await expect(sheet.locator("[data-focus-node] [data-focus-node]")).toHaveText(weekdayNames);
    await expect(sheet.locator("[data-chosen]")).toHaveText(weekdayNames[today - 1]);

    // Back closes the sheet and nothing else.
    await press(page, "back");
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "SearchResultPage"]);
    await expect.poll(() => focusedLabel(page)).toContain("روز پخش");

    const other = (today % 7) + 1;
    await press(page, "select", ...Array<"down">(other).fill("down"), "select");
    await expect(grid.getByRole("button").last()).toHaveText(`روز پخش : ${weekdayNames[other - 1]}`);
    await expect.poll(() => listStarts(requests).at(-1)).toEqual({ type: "series", series_status: "current", day: String(other), ...firstPage });
    await expect.poll(() => focusedLabel(page)).toContain("روز پخش");

    // The genre sheet marks no genre, though one has the key that "day" holds.
    await press(page, "right");
    await expect.poll(() => focusedLabel(page)).toBe("انتخاب ژانر");
    await press(page, "select");
    await expect(sheet.locator("[data-focus-node] [data-focus-node]").first()).toBeVisible();
    await expect(sheet.locator("[data-chosen]")).toHaveCount(0);
  });

  test("an empty first page gives focus to the first filter button", async ({ page }) => {
    await rewriteJsonReply(page, "/tv/3/search", () => ({ found: 0, results: [] }));
    await openCategoriesEntry(page, menuIndex.dubbedMovies);
    await expect(resultsGrid(page).getByText("چیزی پیدا نشد!")).toBeVisible();
    await expect.poll(() => focusedLabel(page)).toBe("امتیاز IMDB");
  });

  for (const [index, label, key] of [
    [0, "امتیاز IMDB", "imdb"],
    [1, "انتخاب ژانر", "genre"],
    [2, "ترتیب نمایش", "sort"],
  ] as const) {
    test(`the ${key} sheet writes its choice into the map and reloads from page 1`, async ({ page, request }, testInfo) => {
      const requests = searchRequests(page);
      await openCategoriesEntry(page, menuIndex.dubbedMovies);
      await expect.poll(() => focusedResult(page)).toBe(0);
      const grid = resultsGrid(page);
      await expect(grid.getByRole("button")).toHaveText(["امتیاز IMDB", "انتخاب ژانر", "ترتیب نمایش"]);
      const catalogue = (await (await request.get("tv/3/search_fields")).json()) as Record<string, { text: string; key: string | number }[]>;
      const option = catalogue[key][1];

      await press(page, "up", ...Array<"left">(index).fill("left"));
      await expect.poll(() => focusedLabel(page)).toBe(label);
      await press(page, "select");
      const sheet = page.locator('[data-focus-scope="dialog"]');
      await expect(sheet.locator("[data-focus-node] [data-focus-node]")).toHaveCount(catalogue[key].length);
      await press(page, "down", "down");
      if (key === "imdb") await screenshot(page, testInfo, "results-imdb-sheet");
      await press(page, "select");
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => listStarts(requests).at(-1)).toEqual({ type: "movie", dub: "1", [key]: String(option.key), ...firstPage });
      await expect.poll(async () => (await grid.locator("[data-result-index]").count()) > 0 || (await grid.getByText("چیزی پیدا نشد!").count()) > 0).toBe(true);

      // The sheet marks the row that is the map's value under its own key.
      await press(page, "select");
      await expect(sheet.locator("[data-chosen]")).toHaveText(option.text);
    });
  }

  test("focus in the last two rows shows the next page; the two after the last shown are requested ahead as pages arrive; a page under 40 is the last", async ({
    page,
    request,
  }) => {
    const requests = searchRequests(page);
    await openCategoriesEntry(page, menuIndex.dubbedMovies);
    await expect.poll(() => focusedResult(page)).toBe(0);
    const found = ((await (await request.post("tv/3/search", { data: { type: "movie", dub: "1", page: "1", per_page: "40" } })).json()) as { found: number }).found;
    expect(found).toBeGreaterThan(80);
    expect(await shownFoundCount(page)).toBe(found);
    const pages = Math.ceil(found / 40);
    const firstPages = (count: number) => Array.from({ length: Math.min(count, pages) }, (_, i) => i + 1);
    await expect.poll(() => requests.map((r) => Number(r.page))).toEqual(firstPages(3));

    await downTo(page, 24);
    expect(await lastMountedResult(page)).toBe(39);
    await downTo(page, 30);
    await expect.poll(() => lastMountedResult(page)).toBeGreaterThan(39);
    await expect.poll(() => requests.map((r) => Number(r.page))).toEqual(firstPages(4));

    const lastRowStart = Math.floor((found - 1) / 6) * 6;
    await downTo(page, lastRowStart);
    await press(page, "down", "down");
    await expect.poll(() => focusedResult(page)).toBe(lastRowStart);
    expect(requests.map((r) => Number(r.page))).toEqual(firstPages(pages));
    for (let i = lastRowStart; i < found - 1; i++) await press(page, "left");
    await expect.poll(() => focusedResult(page)).toBe(found - 1);
  });

  test("Down on the last row waits on the page in flight and keeps its card; a failed page keeps the grid", async ({ page, service }) => {
    const requests = searchRequests(page);
    // The first page and the second, requested as the first arrives, are slow: slow enough that the
    // second is still on its way while focus walks down the first on a loaded machine.
    await service.fault("search", { delay_ms: 6000, count: 2 });
    await openCategoriesEntry(page, menuIndex.dubbedMovies);
    await expect.poll(() => focusedResult(page), { timeout: 15_000 }).toBe(0);
    await downTo(page, 36);
    expect(requests.map((r) => r.page)).toEqual(["1", "2"]);
    await press(page, "down");
    await expect(resultsGrid(page).locator("[data-more-spinner]")).toBeVisible();
    expect(await focusedResult(page)).toBe(36);
    // The third page, requested as the second arrives, fails.
    await service.fault("search", { status: 500 });
    await expect.poll(() => lastMountedResult(page)).toBeGreaterThan(39);
    await expect(resultsGrid(page).locator("[data-more-spinner]")).toHaveCount(0);
    expect(await focusedResult(page)).toBe(36);
    await press(page, "down");
    await expect.poll(() => focusedResult(page)).toBe(42);

    await downTo(page, 72);
    await expect.poll(() => requests.map((r) => r.page)).toEqual(["1", "2", "3"]);
    await expect(resultsGrid(page).locator("[data-more-spinner]")).toHaveCount(0);
    await press(page, "down", "down");
    expect(await focusedResult(page)).toBe(78);
    expect(requests).toHaveLength(3);
    await expect(resultsGrid(page).locator('[data-result-index="0"]')).toHaveCount(0);
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "SearchResultPage", "SinglePage"]);
  });

  test("Down at a brisk 100 ms moves focus one row every time while the next pages arrive", async ({ page, service }) => {
    // Sixty presses, each sent once the page has taken the one before: on a loaded machine a press
    // can take a few hundred ms to be taken.
    test.setTimeout(60_000);
    await service.padSearch(400);
    await openCategoriesEntry(page, menuIndex.dubbedMovies);
    await expect.poll(() => focusedResult(page)).toBe(0);
    const presses = 60;
    // The remote's pace is what is tested: every press comes 100 ms after the one before.
    for (let i = 0; i < presses; i++) {
      await press(page, "down");
      await page.waitForTimeout(100);
    }
    await expect.poll(() => focusedResult(page)).toBe(presses * 6);
  });
});
