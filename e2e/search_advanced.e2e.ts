/*
 * Walks the advanced-search screen with the remote and checks its focus moves, the lists that fill
 * its filters and the request it finally sends. `openAdvancedSearch` brings each test to cell
 * "0:0", and cells are named "row:column" from there. Expected texts and keys come from the
 * service's own `search_fields` reply, so they follow the catalogue. Within a test each block
 * starts from the focus the block before it left, so steps can't be moved or dropped on their own.
 */
import type { Page } from "@playwright/test";
import { expect, rewriteJsonReply, test } from "./support/app";
import { focusMenuItem, openHome, screenshot, stackedScreens } from "./support/home";
import { press, type RemoteKey } from "./support/remote";
import { focusedKey, focusedLabel, resultsGrid, searchRequests } from "./support/search";

/**
 * Maps a field's name to its options in list order. A `key` may be a number, while requests carry
 * strings, so it goes through `String` before it is compared.
 */
type Catalogue = Record<string, { text: string; key: string | number }[]>;

const advanced = (page: Page) => page.locator('main[data-screen="AdvancedSearchPage"]');
/**
 * Null when focus is outside the grid, for example on a row of an open list.
 */
const focusedCell = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-cell") ?? null);
const chips = (page: Page) => advanced(page).locator("[data-chip]");
/**
 * Names the screen that holds focus even when the focused element is no cell, which is what an
 * empty results screen needs.
 */
const focusedScreen = (page: Page) => page.evaluate(() => document.activeElement?.closest("main[data-screen]")?.getAttribute("data-screen") ?? null);

/**
 * Goes through the home menu and the keyboard screen as a viewer would: four Downs from "Q" pass
 * the key rows and end on the advanced-search button below them.
 */
async function openAdvancedSearch(page: Page): Promise<void> {
  await openHome(page);
  await focusMenuItem(page, "جستجو");
  await press(page, "select");
  await expect.poll(() => focusedKey(page)).toBe("Q");
  await press(page, "down", "down", "down", "down");
  await expect.poll(() => focusedLabel(page)).toBe("جستجو پیشرفته");
  await press(page, "select");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage", "AdvancedSearchPage"]);
  // The stack can change before focus has moved, and all key paths in the tests are counted from
  // this cell.
  await expect.poll(() => focusedCell(page)).toBe("0:0");
}

/**
 * Each row goes on from the cell the row before it ended on, and only the cell after the last key
 * is checked. The keys are passed as the poll's message, so a failure names the move.
 */
async function moves(page: Page, table: [RemoteKey[], string | null][]): Promise<void> {
  for (const [keys, cell] of table) {
    await press(page, ...keys);
    await expect.poll(() => focusedCell(page), keys.join(" ")).toBe(cell);
  }
}

test.describe("advanced search", () => {
  test("the filter grid's moves, and Back closing a list before the screen", async ({ page }) => {
    await openAdvancedSearch(page);
    // The layout runs right to left, so Left raises the column: two Lefts from "0:0" give "0:2".
    // In the row that expects "5:1", Left goes from "4:0" to "4:1" and Down then leads to "5:1".
    await moves(page, [
      [["left", "left"], "0:2"],
      [["down"], "1:1"],
      [["down"], "2:1"],
      [["down"], "3:0"],
      [["down"], "4:0"],
      [["left", "down"], "5:1"],
      [["left", "down"], "6:1"],
      [["down"], "7:0"],
      [["up", "up"], "5:0"],
    ]);
    // the country list opens with focus on its first row; Back closes it and the screen stays
    await press(page, "up", "up", "up", "select");
    await expect(advanced(page).locator('[class*="listHeading"]')).toHaveText("کشور");
    // Rows of the list carry no `data-cell`, so this shows that focus has left the grid for the
    // list.
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute("data-cell"))).toBe(false);
    await press(page, "back");
    await expect(advanced(page).getByText("فیلترهای مورد نظر خود را انتخاب کنید", { exact: false })).toBeVisible();
    // Focus returns to the cell that opened the list, three rows above "5:0", where the moves
    // ended.
    await expect.poll(() => focusedCell(page)).toBe("2:0");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage", "AdvancedSearchPage"]);
    // With no list open any more, the same key now leaves the screen.
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage"]);
  });

  test("lists and year lists record the choices, the summary shows them and the search sends them", async ({ page, request }, testInfo) => {
    const catalogue = (await (await request.get("tv/3/search_fields")).json()) as Catalogue;
    const requests = searchRequests(page);
    await openAdvancedSearch(page);
    // The year lists start at the current year, so this is both the first row expected and the
    // base for counting presses.
    const thisYear = new Date().getFullYear();

    // type "movie"
    await press(page, "left", "select");
    // the genre list: its second row
    await press(page, "down", "select");
    // The list opens on its first row, so one Down reaches index 1, the genre checked from here
    // on.
    await expect.poll(() => focusedLabel(page)).toBe(catalogue.genre[0].text);
    await press(page, "down");
    await screenshot(page, testInfo, "advanced-genre-list");
    await press(page, "select");
    await expect.poll(() => focusedCell(page)).toBe("1:1");
    await expect(advanced(page).locator('[data-cell="1:1"]')).toHaveText(catalogue.genre[1].text);

    // Right in a list gives focus to the grid and leaves the list open; Left from the row's last cell comes back
    await press(page, "right");
    await expect.poll(() => focusedCell(page)).toBe("1:0");
    await press(page, "select");
    await expect.poll(() => focusedLabel(page)).toBe(catalogue.language[0].text);
    await press(page, "right");
    await expect.poll(() => focusedCell(page)).toBe("1:0");
    // The first Left goes from "1:0" to "1:1", the row's last cell, and the second enters the
    // language list, which is still open.
    await press(page, "left", "left");
    await expect.poll(() => focusedLabel(page)).toBe(catalogue.language[0].text);
    await press(page, "select");
    // Focus comes back to the cell it entered the list from, "1:1", and not to "1:0", which opened
    // it; the choice still counts as the language, as the chips show later.
    await expect.poll(() => focusedCell(page)).toBe("1:1");

    // the to-year first, then a from-year after it: the two are swapped
    await press(page, "down", "down", "down", "left", "select");
    await expect.poll(() => focusedLabel(page)).toBe(String(thisYear));
    // One press per year down from the current one: in 2026 that would be 16 Downs to reach 2010.
    for (let i = 0; i < thisYear - 2010; i++) await press(page, "down");
    await press(page, "select");
    await expect(advanced(page).locator('[data-cell="4:1"]')).toHaveText("2010");
    await press(page, "right", "select");
    await expect.poll(() => focusedLabel(page)).toBe(String(thisYear));
    for (let i = 0; i < thisYear - 2020; i++) await press(page, "down");
    await press(page, "select");
    // 2020 was picked in the from-year's list while the to-year was 2010, so the cells hold the
    // two in ascending order.
    await expect(advanced(page).locator('[data-cell="4:0"]')).toHaveText("2010");
    await expect(advanced(page).locator('[data-cell="4:1"]')).toHaveText("2020");

    // the dub switch
    await press(page, "down", "left", "left", "select");
    await expect(advanced(page).locator('[data-cell="5:2"] [data-switch-on]')).toHaveCount(1);
    // The chips keep an order of their own: the type was chosen first but comes third, after genre
    // and language.
    await expect(chips(page)).toHaveText([catalogue.genre[1].text, catalogue.language[0].text, "فیلم", "دوبله فارسی", "از 2010", "تا 2020"]);

    // the year list's clear control is reached by the remote: clear the to-year
    await press(page, "up", "select");
    // The list opens on the current year again although 2020 is chosen, so a single Up is enough
    // to reach the clear control above the first row.
    await expect.poll(() => focusedLabel(page)).toBe(String(thisYear));
    await press(page, "up");
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("حذف انتخاب");
    await press(page, "select");
    await expect(advanced(page).locator('[data-cell="4:1"]')).toHaveText("تا سال");

    await press(page, "down", "down", "down", "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage", "AdvancedSearchPage", "SearchResultPage"]);
    await expect(resultsGrid(page).locator("h1")).toHaveText("پیشنهادات بر اساس جستجو شما");
    // The cleared to-year and the untouched country must be absent altogether, since `toEqual`
    // rejects additional keys that hold a value.
    await expect.poll(() => requests.at(-1)).toEqual({
      genre: String(catalogue.genre[1].key),
      language: String(catalogue.language[0].key),
      dub: "1",
      year_from: "2010",
      type: "movie",
      page: "1",
      per_page: "40",
    });
    await expect(resultsGrid(page).getByRole("button")).toHaveCount(0);
  });

  test("a search without results keeps focus on the results screen, and Back returns to the search button", async ({ page }) => {
    await openAdvancedSearch(page);
    await rewriteJsonReply(page, "/tv/3/search", () => ({ found: 0, results: [] }));
    // Seven Downs run straight along column 0 from row 0 to the search button in row 7, with no
    // filter chosen.
    await press(page, "down", "down", "down", "down", "down", "down", "down");
    await expect.poll(() => focusedCell(page)).toBe("7:0");
    await press(page, "select");
    await expect(resultsGrid(page).getByText("چیزی پیدا نشد!")).toBeVisible();
    await expect(resultsGrid(page).getByText("0 عدد")).toBeVisible();
    // There is no card to focus, yet focus must lie within this screen and not drop to the page's
    // body.
    await expect.poll(() => focusedScreen(page)).toBe("SearchResultPage");
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage", "AdvancedSearchPage"]);
    await expect.poll(() => focusedCell(page)).toBe("7:0");
  });
});
