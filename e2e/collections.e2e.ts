import { expect, test } from "./support/app";
import { archiveFocus, downToTheEnd, gridItemCount, openArchiveFromCategories, recordExchanges } from "./support/archives";
import { focusPlace, screenshot, stackedScreens } from "./support/home";
import { press } from "./support/remote";
import { resultsGrid, searchRequests } from "./support/search";

test.describe("collections and users' public lists", () => {
  test("collections page in by remote up to the last page and open the results grid of one", async ({ page }, testInfo) => {
    const collections = await recordExchanges(page, "collection_archive");
    await openArchiveFromCategories(page, "collections", "CollectionArchivePage");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "CollectionArchivePage", grid: 0 });
    await expect(page.getByText("کالکشن ها").last()).toBeVisible();
    await screenshot(page, testInfo, "collections");
    expect(collections.bodies).toEqual([{ page: "1" }]);

    await downToTheEnd(page, collections);
    const totalPages = collections.replies[0].totalpage as number;
    expect(collections.bodies).toEqual(Array.from({ length: totalPages }, (_, i) => ({ page: String(i + 1) })));
    const items = collections.replies.flatMap((reply) => reply.results as { id: number; title: string; count: number }[]);
    expect(await gridItemCount(page)).toBe(items.length);
    await press(page, "down", "down");
    await page.waitForTimeout(300);
    expect(collections.bodies).toHaveLength(totalPages);

    const focused = (await archiveFocus(page)).grid!;
    await expect(page.locator(`[data-grid-index="${focused}"]`)).toContainText(`تعداد فیلم:${items[focused].count}`);
    const searches = searchRequests(page);
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "CollectionArchivePage", "SearchResultPage"]);
    await expect(resultsGrid(page).locator("h1")).toHaveText(items[focused].title);
    await expect.poll(() => searches).toEqual([{ collection_id: String(items[focused].id), page: "1", per_page: "40" }]);
    await press(page, "back");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "CollectionArchivePage", grid: focused });
  });

  test("users' lists: one page, Up on the first row stays, Right goes to the side menu, a card opens its titles", async ({ page }, testInfo) => {
    const lists = await recordExchanges(page, "list_archive");
    await openArchiveFromCategories(page, "publicList", "ArchiveListPage");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "ArchiveListPage", grid: 0 });
    await screenshot(page, testInfo, "public_lists");
    expect(lists.bodies).toEqual([{ action: "", per_page: "25", page: "1" }]);
    const items = lists.replies[0].results as { id: string; title: string }[];

    await press(page, "left", "up");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 1 });
    await downToTheEnd(page, lists);
    expect(lists.bodies).toHaveLength(1);
    expect(await gridItemCount(page)).toBe(items.length);

    await press(page, "right", "right", "right", "right", "right");
    await expect.poll(async () => (await focusPlace(page)).menu).not.toBeNull();
    await press(page, "left");
    const focused = (await archiveFocus(page)).grid!;
    expect(focused % 5).toBe(0);
    const searches = searchRequests(page);
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "ArchiveListPage", "SearchResultPage"]);
    await expect(resultsGrid(page).locator("h1")).toHaveText(items[focused].title);
    await expect.poll(() => searches).toEqual([{ list_id: items[focused].id, page: "1", per_page: "40" }]);
  });
});
