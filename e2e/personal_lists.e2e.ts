import type { Page } from "@playwright/test";
import { buildCatalogue } from "../service/catalogue/catalogue.ts";
import { expect, test } from "./support/app";
import { accountTexts, memberPost, openFromMenu } from "./support/account";
import { changedShare, fillWatchlist, focusedCell, openScreenFromMenu, openSeenFromHome, recordPosts } from "./support/account_lists";
import { openHome, routeNames, screenshot, stackedScreens } from "./support/home";
import { mediaState, recordReports, watchTitle } from "./support/player";
import { holdPictures, inPlayerSeasons, pauseFromControls, seasonRows, shownControls } from "./support/player_shown";
import { focusedText, press } from "./support/remote";

/** A playable series with a special season of two episodes or more after its regular ones. */
const seriesWithSpecials = buildCatalogue().titles.find((t) => t.type === "series" && t.onlinePlay && t.specials[0] >= 2)!;

const dialog = (page: Page) => page.getByRole("alertdialog");
/** The watch history's grid: the number of entries it holds is its `data-grid-count`. */
const seenGrid = (page: Page) => page.locator('[data-screen="SeenPage"] [data-grid-count]');

/** Waits for an opened removal question to take focus, on its "خیر". */
async function expectQuestionFocused(page: Page): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await expect.poll(() => focusedText(page)).toBe("خیر");
}

interface HistoryEntry {
  id: string;
  play_id: string;
  type: string;
  s?: string;
  e?: string;
}

test("in delete mode the focused entry of either list stands out from the others", async ({ page, service }) => {
  await openHome(page, await service.signedInStore());
  await openFromMenu(page, accountTexts.dashboardItem);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest("[data-count-box]")?.getAttribute("data-count-box"))).toBe("box-y");
  for (const [box, screen, lefts] of [["box-o", "SeenPage", 3], ["box-g", "PrivateWatchlistPage", 1]] as const) {
    for (let i = 0; i < lefts; i++) await press(page, "left");
    await press(page, "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe(screen);
    await expect.poll(() => focusedCell(page)).toBe(0);
    while ((await focusedText(page)) !== "حالت حذف") await press(page, (await focusedCell(page)) === null ? "left" : "up");
    await press(page, "select");
    await expect.poll(() => focusedCell(page)).toBe(0);
    await expect(page.locator(`[data-screen="${screen}"] [data-trash]`).first()).toBeVisible();
    // the same cell focused and not: at least a few hundredths of it change, not a thin ring
    const cell = page.locator(`[data-screen="${screen}"] [data-grid-index="0"]`);
    const share = await changedShare(page, cell, () => press(page, "left"));
    expect(await focusedCell(page)).toBe(1);
    expect(share, `${screen} ${box}`).toBeGreaterThan(0.03);
    await press(page, "back");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("DashboardPage");
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest("[data-count-box]") !== null)).toBe(true);
    while ((await page.evaluate(() => document.activeElement?.closest("[data-count-box]")?.getAttribute("data-count-box"))) !== "box-y") await press(page, "right");
  }
});

test.describe("watch history", () => {
  test("resumes an episode in the player with the title page beneath", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    // last watched: the second episode of the special season, numbered after the regular ones
    const special = { s: String(seriesWithSpecials.seasons.length + 1), e: "2" };
    await watchTitle(request, stored, seriesWithSpecials, { current: 2, duration: 10, ...special });
    const release = await holdPictures(page);
    const payload = await openHome(page, stored);
    const history = (await memberPost(page.request, stored, "user_view")).list as HistoryEntry[];
    await openSeenFromHome(page, payload);
    await expect(seenGrid(page)).toHaveAttribute("data-grid-count", String(history.length));
    await expect.poll(() => focusedCell(page)).toBe(0);
    await expect(page.getByText("مدیریت آیتم ها:")).toBeVisible();

    const entry = history[0];
    expect(entry).toMatchObject({ id: String(seriesWithSpecials.id), type: "series", ...special });
    const title = await memberPost(page.request, stored, "single", { id: entry.id });
    const regular = title.play_online_series as unknown[][];
    const specials = (title.play_online_series_before ?? []) as unknown[][];
    const reports = recordReports(page);
    await press(page, "select");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/player"]);
    expect(await stackedScreens(page)).toEqual(["HomePage", "SeenPage", "SinglePage"]);
    await expect(page.locator("[data-player-view] img")).toHaveAttribute("src", String(title.cover));
    await release();

    // that episode, from where it was left
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(2);
    const state = await mediaState(page);
    expect(state.src).toContain(`title=${entry.id}&s=${entry.s}&e=${entry.e}`);
    expect(state.time).toBeLessThan(5);
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatchObject({ id: entry.id, ...special });
    await pauseFromControls(page);
    await expect(shownControls(page)).toContainText(`${title.title_en} - فصل ویژه - قسمت 2`);
    expect(await inPlayerSeasons(page)).toEqual({ rows: seasonRows(regular, specials), playing: String(regular.length) });
  });

  test("arrows with nothing that way keep the focus on the header chips and the last cell", async ({ page, service }) => {
    const stored = await service.signedInStore();
    const payload = await openHome(page, stored);
    const history = (await memberPost(page.request, stored, "user_view")).list as HistoryEntry[];
    await openSeenFromHome(page, payload);
    for (let i = 1; i < history.length; i++) await press(page, "left");
    expect(await focusedCell(page)).toBe(history.length - 1);
    await press(page, "left");
    expect(await focusedCell(page)).toBe(history.length - 1);
    while ((await focusedCell(page)) !== null) await press(page, "up");
    expect(await focusedText(page)).toBe("حالت نمایش");
    await press(page, "up");
    expect(await focusedText(page)).toBe("حالت نمایش");
    await press(page, "left", "select");
    await expect.poll(() => focusedCell(page)).toBe(0);
    await press(page, "up", "up");
    expect(await focusedText(page)).toBe("حالت حذف");
  });

  test("Back from the reloaded history returns to the home row's tile", async ({ page, service }) => {
    const payload = await openHome(page, await service.signedInStore());
    await openSeenFromHome(page, payload);
    await press(page, "back");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("HomePage");
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.querySelector("[data-view-all]")))).toBe(true);
  });

  test("removes an entry after a yes and keeps it after a no or Back", async ({ page, service }) => {
    const stored = await service.signedInStore();
    const payload = await openHome(page, stored);
    const before = (await memberPost(page.request, stored, "user_view")).list as HistoryEntry[];
    const removals = recordPosts(page, "user_view_remove");
    await openSeenFromHome(page, payload);
    await expect.poll(() => focusedCell(page)).toBe(0);

    // into delete mode from the grid's top row
    await press(page, "up");
    expect(await focusedText(page)).toBe("حالت نمایش");
    await press(page, "left");
    expect(await focusedText(page)).toBe("حالت حذف");
    await press(page, "select");
    await expect.poll(() => focusedCell(page)).toBe(0);
    await expect(page.locator('[data-screen="SeenPage"] [data-trash]')).toHaveCount(before.length);
    await press(page, "left");
    expect(await focusedCell(page)).toBe(1);
    await screenshot(page, test.info(), "watch-history-manage-mode");

    // "خیر" first; a no and a Back send nothing and keep the screen
    await press(page, "select");
    await expect(dialog(page)).toContainText("شما در حال حذف آیتم هستید. اطمینان دارید؟");
    await expectQuestionFocused(page);
    await press(page, "select");
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => focusedCell(page)).toBe(1);
    await press(page, "select");
    await expectQuestionFocused(page);
    await press(page, "back");
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => focusedCell(page)).toBe(1);
    expect(await stackedScreens(page)).toEqual(["HomePage", "SeenPage"]);
    expect(removals).toEqual([]);
    await expect(seenGrid(page)).toHaveAttribute("data-grid-count", String(before.length));

    // a yes removes that one entry
    await press(page, "select");
    await expectQuestionFocused(page);
    await press(page, "right");
    expect(await focusedText(page)).toBe("بله");
    await press(page, "select");
    await expect(seenGrid(page)).toHaveAttribute("data-grid-count", String(before.length - 1));
    expect(removals).toEqual([expect.objectContaining({ play_id: before[1].play_id })]);
    const after = (await memberPost(page.request, stored, "user_view")).list as HistoryEntry[];
    expect(after.map((e) => e.play_id)).toEqual(before.filter((_, i) => i !== 1).map((e) => e.play_id));
    await expect.poll(() => focusedCell(page)).toBe(0);
  });

  test("a refused removal keeps the entry and says so", async ({ page, service }) => {
    const stored = await service.signedInStore();
    const payload = await openHome(page, stored);
    await openSeenFromHome(page, payload);
    await expect.poll(() => focusedCell(page)).toBe(0);
    const count = await seenGrid(page).getAttribute("data-grid-count");
    await press(page, "up", "left", "select");
    await expect.poll(() => focusedCell(page)).toBe(0);
    await service.fault("user_view_remove", { status: 500, count: 1 });
    await press(page, "select");
    await expectQuestionFocused(page);
    await press(page, "left", "select");
    await expect(page.getByTestId("message-box")).toHaveText("حذف انجام نشد؛ دوباره تلاش کنید");
    await expect(seenGrid(page)).toHaveAttribute("data-grid-count", String(count));
  });
});

/** Up from the grid's cells to the chip above them. */
async function upToTypeChip(page: Page): Promise<void> {
  // a shorter list gives its first card focus a frame after it shows
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (let i = 0; i < 8 && (await focusedCell(page)) !== null; i++) await press(page, "up");
}

test.describe("private watchlist", () => {
  test("pages by type and removes a title after a yes", async ({ page, service }) => {
    const stored = await service.signedInStore();
    await openHome(page, stored);
    const total = await fillWatchlist(page, stored, 26);
    const pages = recordPosts(page, "user_marks");
    const marks = recordPosts(page, "mark");
    await openScreenFromMenu(page, accountTexts.dashboardItem, "DashboardPage");
    await expect.poll(() => focusedText(page)).toContain(accountTexts.ticketsBox);
    await press(page, "left");
    expect(await focusedText(page)).toContain("لیست تماشا");
    await press(page, "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("PrivateWatchlistPage");
    const grid = page.locator('[data-screen="PrivateWatchlistPage"] [data-grid-count]');
    await expect(grid).toHaveAttribute("data-grid-count", "20");
    await expect.poll(() => focusedCell(page)).toBe(0);
    expect(pages[0]).toMatchObject({ page: "1", per_page: "20" });
    expect(pages[0]).not.toHaveProperty("type");

    // down to the end: the next page arrives and ends the list
    for (let i = 0; i < 4; i++) await press(page, "down");
    await expect(grid).toHaveAttribute("data-grid-count", String(total));
    expect(pages.filter((body) => body.page === "2")).toHaveLength(1);

    // movies, then series: fresh lists from their first page
    await upToTypeChip(page);
    expect(await focusedText(page)).toBe("همه");
    await press(page, "left");
    expect(await focusedText(page)).toBe("فیلمها");
    await press(page, "select");
    const movies = (await memberPost(page.request, stored, "user_marks", { type: "movie", page: "1", per_page: "100" })).list as unknown[];
    await expect(grid).toHaveAttribute("data-grid-count", String(Math.min(20, movies.length)));
    expect(pages.at(-1)).toMatchObject({ type: "movie", page: "1" });
    await upToTypeChip(page);
    expect(await focusedText(page)).toBe("فیلمها");
    await press(page, "left", "select");
    const series = (await memberPost(page.request, stored, "user_marks", { type: "series", page: "1", per_page: "100" })).list as { id: number }[];
    await expect(grid).toHaveAttribute("data-grid-count", String(Math.min(20, series.length)));
    expect(pages.at(-1)).toMatchObject({ type: "series", page: "1" });

    // delete mode: the first series leaves the list after a yes
    await upToTypeChip(page);
    expect(await focusedText(page)).toBe("سریالها");
    await press(page, "left");
    expect(await focusedText(page)).toBe("حالت نمایش");
    await press(page, "left", "select");
    await expect.poll(() => focusedCell(page)).toBe(0);
    await expect(page.locator('[data-screen="PrivateWatchlistPage"] [data-trash]')).toHaveCount(Math.min(20, series.length));
    await press(page, "select");
    await expectQuestionFocused(page);
    await press(page, "left", "select");
    await expect(grid).toHaveAttribute("data-grid-count", String(Math.min(20, series.length - 1)));
    expect(marks).toEqual([expect.objectContaining({ id: String(series[0].id) })]);
    const left = (await memberPost(page.request, stored, "user_marks", { type: "series", page: "1", per_page: "100" })).list as { id: number }[];
    expect(left.map((t) => t.id)).not.toContain(series[0].id);
  });
});
