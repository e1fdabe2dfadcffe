import { expect, test } from "./support/app";
import { archiveFocus, downToTheEnd, gridItemCount, openArchiveFromCategories, recordExchanges } from "./support/archives";
import { focusPlace, screenshot, stackedScreens } from "./support/home";
import { press } from "./support/remote";

const columns = 6;
const focusedText = (page: import("@playwright/test").Page) => page.evaluate(() => document.activeElement?.textContent ?? null);

test.describe("cast archive", () => {
  test("pages through a gender's people by remote up to the last page, and Back keeps gender, pages and focus", async ({ page }, testInfo) => {
    const people = await recordExchanges(page, "people_archive");
    await openArchiveFromCategories(page, "cast", "CastArchivePage");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "CastArchivePage", grid: 0 });
    await expect(page.getByText("هنرمندان")).toBeVisible();
    await screenshot(page, testInfo, "cast_archive");
    expect(people.bodies[0]).toEqual({ gender: "0", page: "1" });
    expect(await gridItemCount(page)).toBe((people.replies[0].list as unknown[]).length);

    // Up from the first row reaches the selected tab; Left walks to "  مرد  ", Select chooses it.
    await press(page, "left", "left", "up");
    await expect.poll(() => focusedText(page)).toBe("  همه  ");
    await press(page, "left");
    await expect.poll(() => focusedText(page)).toBe("  مرد  ");
    await press(page, "select");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
    expect(people.bodies).toContainEqual({ gender: "1", page: "1" });
    await expect(page.getByRole("button", { name: "مرد" })).toHaveCSS("background-color", "rgb(255, 67, 126)");

    const last = await downToTheEnd(page, people);
    const totalPages = people.replies.at(-1)!.totalpage as number;
    expect(totalPages).toBeGreaterThanOrEqual(3);
    const men = people.bodies.flatMap((body, i) => (body.gender === "1" ? [{ body, reply: people.replies[i] }] : []));
    expect(men.map(({ body }) => body)).toEqual(Array.from({ length: totalPages }, (_, i) => ({ gender: "1", page: String(i + 1) })));
    const loaded = men.reduce((sum, { reply }) => sum + (reply.list as unknown[]).length, 0);
    expect(await gridItemCount(page)).toBe(loaded);
    expect(last).toBeGreaterThanOrEqual(loaded - columns);
    // At the last page nothing more is asked for, however often Down is pressed in the last row.
    const asked = people.bodies.length;
    await press(page, "down", "down", "left");
    await page.waitForTimeout(300);
    expect(people.bodies).toHaveLength(asked);

    const focused = (await archiveFocus(page)).grid!;
    const person = men.flatMap(({ reply }) => reply.list as { id: number; name: string }[])[focused];
    const header = await recordExchanges(page, "people");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "CastArchivePage", "CastDetailsPage"]);
    await expect.poll(() => header.bodies).toEqual([{ id: String(person.id) }]);

    await press(page, "back");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "CastArchivePage", grid: focused });
    expect(await gridItemCount(page)).toBe(loaded);
    await expect(page.getByRole("button", { name: "مرد" })).toHaveCSS("background-color", "rgb(255, 67, 126)");
    expect(people.bodies).toHaveLength(asked);
  });

  test("Down at a brisk 100 ms moves focus one row every time while the next pages arrive", async ({ page }) => {
    // Each press is sent once the page has taken the one before: on a loaded machine a press can take a
    // few hundred ms to be taken, and the journey longer than the default allowance.
    test.setTimeout(60_000);
    const people = await recordExchanges(page, "people_archive");
    await openArchiveFromCategories(page, "cast", "CastArchivePage");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "CastArchivePage", grid: 0 });
    // Every page but the last is full: 24 people, four rows.
    const rows = ((people.replies[0].totalpage as number) - 1) * 4;
    expect(rows).toBeGreaterThanOrEqual(8);
    // The remote's pace is what is tested: every press comes 100 ms after the one before.
    for (let i = 0; i < rows; i++) {
      await press(page, "down");
      await page.waitForTimeout(100);
    }
    await expect.poll(async () => (await archiveFocus(page)).grid).toBe(rows * columns);
  });

  test("a gender chosen before shows its pages at once; Right on the first column and on the first tab go to the side menu", async ({ page }) => {
    const people = await recordExchanges(page, "people_archive");
    await openArchiveFromCategories(page, "cast", "CastArchivePage");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
    await press(page, "down");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: columns });
    await press(page, "right");
    await expect.poll(async () => (await focusPlace(page)).menu).not.toBeNull();
    await press(page, "left");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ screen: "CastArchivePage" });

    // Left from the menu reaches the nearest card, in the first or the second row: Up from either row ends on the selected tab.
    const { grid } = await archiveFocus(page);
    await press(page, ...Array<"up">(grid !== null && grid >= columns ? 2 : 1).fill("up"));
    await expect.poll(() => focusedText(page)).toBe("  همه  ");
    await press(page, "left", "left");
    await expect.poll(() => focusedText(page)).toBe("زن");
    await press(page, "select");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
    await press(page, "up", "right", "right");
    await expect.poll(() => focusedText(page)).toBe("  همه  ");
    await press(page, "select");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
    expect(people.bodies.filter((body) => body.page === "1")).toEqual([
      { gender: "0", page: "1" },
      { gender: "2", page: "1" },
    ]);
    await press(page, "up", "right");
    await expect.poll(async () => (await focusPlace(page)).menu).not.toBeNull();
  });

  test("a failed list shows the empty view under the tabs and loads again when its tab is chosen", async ({ page, service }) => {
    await service.fault("people_archive", { status: 500, count: 1 });
    await openArchiveFromCategories(page, "cast", "CastArchivePage");
    await expect(page.getByText("چیزی پیدا نشد!")).toBeVisible();
    await expect(page.getByRole("button", { name: "همه" })).toBeVisible();
    await press(page, "left");
    await expect.poll(() => focusedText(page)).toBe("  همه  ");
    await press(page, "select");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
  });
});
