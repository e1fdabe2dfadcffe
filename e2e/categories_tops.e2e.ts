import type { Page } from "@playwright/test";
import { expect, recordRequests, test } from "./support/app";
import { recordPosts } from "./support/account_lists";
import { recordExchanges } from "./support/archives";
import { focusedEntry, focusMenuItem, focusPlace, openHome, screenshot, stackedScreens } from "./support/home";
import { resultsGrid, searchRequests } from "./support/search";
import { press } from "./support/remote";

type Genre = { id: number; name: string };
type Payload = { menu: { title: string; action?: string | null }[]; genre: { movie: Genre[]; series: Genre[] } };

const categoriesLabel = "دسته‌بندی‌ها";
const cardTexts = (page: Page, prefix: string) =>
  page.locator(`[data-strip-card^="${prefix}"]`).evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ""));


/** From the home screen to the categories screen by the side menu, with focus on its first menu entry. */
async function openCategories(page: Page): Promise<Payload> {
  const payload = (await openHome(page)) as unknown as Payload;
  await focusMenuItem(page, categoriesLabel);
  await press(page, "select");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage"]);
  // the screen's own side menu takes focus a frame after it shows; Left then enters its cards
  await expect.poll(() => focusedEntry(page)).toBe("screen GenreListsPage");
  await press(page, "left");
  await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "GenreListsPage", stripCard: "menu 0" });
  return payload;
}

/** From the first menu entry to entry `index` (two rows, filled column by column). */
async function focusMenuEntry(page: Page, index: number): Promise<void> {
  for (let i = 0; i < Math.floor(index / 2); i++) await press(page, "left");
  if (index % 2 === 1) await press(page, "down");
  await expect.poll(() => focusPlace(page)).toMatchObject({ stripCard: `menu ${index}` });
}

test.describe("categories and top lists", () => {
  test("the categories screen shows the menu and the genres, and its cards open their screens", async ({ page }, testInfo) => {
    const payload = await openCategories(page);
    expect(await cardTexts(page, "menu")).toEqual(payload.menu.map((entry) => entry.title));
    const genreNames = await page.locator("section").evaluateAll((sections) =>
      sections.slice(1).map((section) => [...section.querySelectorAll("[data-strip-card]")].map((card) => card.textContent?.replace(/\(\d+\)$/, ""))),
    );
    const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    expect(genreNames).toEqual([payload.genre.movie.map((g) => g.name).sort(byCodeUnits), payload.genre.series.map((g) => g.name)]);
    await screenshot(page, testInfo, "categories");

    const tops = recordPosts(page, "top");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "TopsPage"]);
    await expect(page.locator('[data-screen="TopsPage"] h1')).toHaveText(payload.menu[0].title);
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "TopsPage", topRow: 0 });
    expect(tops).toEqual([{ action: payload.menu[0].action, page: "1", per_page: "25" }]);
    await press(page, "back");
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "GenreListsPage", stripCard: "menu 0" });

    await press(page, "down", "down");
    await expect.poll(async () => (await focusPlace(page)).stripCard).toMatch(/^genre /);
    const genreId = Number((await focusPlace(page)).stripCard!.slice("genre ".length));
    const chosen = payload.genre.movie.find((g) => g.id === genreId)!;
    const requests = searchRequests(page);
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "SearchResultPage"]);
    await expect(resultsGrid(page).locator("h1")).toHaveText(chosen.name);
    expect(requests).toEqual([{ type: "movie", genre: String(genreId), title: chosen.name, page: "1", per_page: "40" }]);
    // the map already holds the genre: no genre button
    await expect(resultsGrid(page).getByRole("button")).toHaveText(["امتیاز IMDB", "ترتیب نمایش"]);
  });

  test("a top list pages in as focus nears its end and stops at its last page", async ({ page }, testInfo) => {
    // It walks every row of every page, one press at a time.
    test.setTimeout(90_000);
    // routed from the start: a reply's body is read where it is routed, and a route set up just
    // before a request can miss it
    const tops = await recordExchanges(page, "top");
    const pages = tops.replies as { list: unknown[]; totalpage?: number }[];
    await openCategories(page);
    await press(page, "select");
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "TopsPage", topRow: 0 });
    await screenshot(page, testInfo, "tops");

    const totalPages = pages[0].totalpage!;
    expect(totalPages).toBeGreaterThan(1);
    // Down until focus stops moving: at the last row of the last page.
    let row = 0;
    for (;;) {
      await press(page, "down");
      const moved = await expect
        .poll(async () => (await focusPlace(page)).topRow, { timeout: 2000 })
        .toBe(row + 1)
        .then(
          () => true,
          () => false,
        );
      if (moved) {
        row += 1;
        continue;
      }
      // Focus may wait at the end of a page while the next one is on the network: stop only when
      // every page asked for has arrived and focus stands on the last row loaded.
      await expect.poll(() => pages.length).toBe(tops.bodies.length);
      if (row + 1 === pages.reduce((sum, p) => sum + p.list.length, 0)) break;
    }
    await expect.poll(() => page.evaluate(() => document.activeElement!.getBoundingClientRect().bottom <= innerHeight)).toBe(true);
    const loaded = pages.reduce((sum, p) => sum + p.list.length, 0);
    expect(row + 1).toBe(loaded);
    const ranks = await page.locator("[data-top-index]").evaluateAll((els) => els.map((el) => el.textContent));
    expect(new Set(ranks).size).toBe(ranks.length);
    await press(page, "down", "down", "down");
    expect(tops.bodies.length).toBe(totalPages);
    expect((await focusPlace(page)).topRow).toBe(row);
  });

  test("the box office is one page; Right hands focus to the side menu", async ({ page }, testInfo) => {
    const payload = await openCategories(page);
    const boxOffice = payload.menu.findIndex((entry) => entry.action === "boxoffice");
    await focusMenuEntry(page, boxOffice);
    const topRequests = recordRequests(page, "/tv/3/top");
    await press(page, "select");
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "TopsPage", topRow: 0 });
    await screenshot(page, testInfo, "box_office");
    for (let i = 0; i < 12; i++) await press(page, "down");
    expect(topRequests.length).toBe(1);
    await press(page, "right");
    await expect.poll(async () => (await focusPlace(page)).menu).toBe(categoriesLabel);
  });
});
