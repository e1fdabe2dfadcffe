import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { archiveFocus, openArchiveFromCategories, personFocus, recordExchanges } from "./support/archives";
import { screenshot, stackedScreens } from "./support/home";
import { press } from "./support/remote";

/**
 * From now on the person's list is answered as 60 titles (the real ones repeated under ids of their
 * own): a page of 40, then a last one of 20. Gives the bodies of the searches, in order.
 */
async function answerSixtyTitles(page: Page): Promise<Record<string, string>[]> {
  const searches: Record<string, string>[] = [];
  await page.route(
    (url) => url.pathname.endsWith("/tv/3/search"),
    async (route) => {
      const { token: _t, user_id: _u, ...body } = route.request().postDataJSON() as Record<string, string>;
      searches.push(body);
      const response = await route.fetch();
      const real = ((await response.json()) as { results: Record<string, unknown>[] }).results;
      const first = (Number(body.page) - 1) * 40;
      const results = Array.from({ length: Math.max(0, Math.min(40, 60 - first)) }, (_, i) => ({ ...real[i % real.length], id: 900_000 + first + i }));
      await route.fulfill({ response, json: { found: 60, results } });
    },
  );
  return searches;
}

const personCards = (page: Page) => page.locator('main[data-screen="CastDetailsPage"] [data-focus-scope="paged grid"] [data-focus-node]');
/** The person's grid: the number of titles it holds is its `data-grid-count`. */
const personGrid = (page: Page) => page.locator('main[data-screen="CastDetailsPage"] [data-grid-count]');

async function openFirstPerson(page: Page): Promise<void> {
  await openArchiveFromCategories(page, "cast", "CastArchivePage");
  await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
  await press(page, "select");
  await expect.poll(() => personFocus(page)).toMatchObject({ screen: "CastDetailsPage", card: 0 });
}

test.describe("person page", () => {
  test("opens from the cast archive, filters by type, sorts, opens a title, and Back keeps it all", async ({ page }, testInfo) => {
    const people = await recordExchanges(page, "people_archive");
    await openArchiveFromCategories(page, "cast", "CastArchivePage");
    await expect.poll(() => archiveFocus(page)).toMatchObject({ grid: 0 });
    const person = (people.replies[0].list as { id: number; name: string; count: number }[])[0];
    const header = await recordExchanges(page, "people");
    const search = await recordExchanges(page, "search");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "CastArchivePage", "CastDetailsPage"]);
    await expect.poll(() => personFocus(page)).toMatchObject({ screen: "CastDetailsPage", card: 0 });
    expect(header.bodies).toEqual([{ id: String(person.id) }]);
    expect(search.bodies).toEqual([{ people_id: String(person.id), page: "1", per_page: "40" }]);
    await expect(page.getByRole("complementary").getByText(person.name, { exact: true })).toBeVisible();
    await expect(page.getByText(`${person.count} اثر`)).toBeVisible();
    await screenshot(page, testInfo, "person_page");
    // A card's scores read as scores out of ten.
    const first = (search.replies[0].results as { imdb_rate: string; star_rate: string }[])[0];
    const firstCard = page.locator('main[data-screen="CastDetailsPage"] [data-focused]');
    await expect(firstCard.locator("[data-rating]")).toHaveText([`${first.imdb_rate}/10`, `${first.star_rate}/10`]);

    // Right on the first column reaches " همه "; the type filter walks down to the sort button.
    await press(page, "right");
    await expect.poll(() => personFocus(page)).toMatchObject({ text: " همه " });
    await press(page, "up");
    await expect.poll(() => personFocus(page)).toMatchObject({ text: " همه " });
    await press(page, "down", "down", "select");
    await expect.poll(() => search.bodies.at(-1)).toEqual({ people_id: String(person.id), page: "1", type: "series", per_page: "40" });
    await expect(page.getByRole("button", { name: "سریال" })).toHaveCSS("background-color", "rgb(255, 67, 126)");
    await expect.poll(() => search.replies.length).toBe(search.bodies.length);
    const series = search.replies.at(-1)!.results as unknown[];

    // All removes "type" again.
    await expect.poll(async () => (await personFocus(page)).screen).toBe("CastDetailsPage");
    const onSeries = await personFocus(page);
    if (onSeries.card !== null) await press(page, "right");
    else await press(page, "up", "up");
    await expect.poll(() => personFocus(page)).toMatchObject({ text: " همه " });
    await press(page, "select");
    await expect.poll(() => search.bodies.at(-1)).toEqual({ people_id: String(person.id), page: "1", per_page: "40" });
    await expect.poll(() => search.replies.length).toBe(search.bodies.length);
    expect((search.replies.at(-1)!.results as unknown[]).length).toBeGreaterThanOrEqual(series.length);

    // The sort sheet: its rows come from the filter catalogue; choosing one reloads with "sort".
    const fields = await recordExchanges(page, "search_fields");
    await expect.poll(async () => (await personFocus(page)).screen).toBe("CastDetailsPage");
    if ((await personFocus(page)).card !== null) await press(page, "right");
    await press(page, "down", "down", "down");
    await expect.poll(() => personFocus(page)).toMatchObject({ text: "ترتیب بر اساس" });
    await press(page, "select");
    await expect(page.getByRole("listbox")).toBeVisible();
    await expect.poll(() => fields.replies.length).toBe(1);
    const sorts = fields.replies[0].sort as { text: string; key: string }[];
    await press(page, "down", "select");
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect.poll(() => search.bodies.at(-1)).toEqual({ people_id: String(person.id), page: "1", sort: sorts[1].key, per_page: "40" });
    // The grid has its cards again once the sorted list is in: Left below has somewhere to go.
    await expect.poll(() => search.replies.length).toBe(search.bodies.length);
    await expect.poll(() => personFocus(page)).toMatchObject({ text: "ترتیب بر اساس" });
    await press(page, "select");
    await expect(page.getByRole("option", { name: sorts[1].text })).toHaveCSS("color", "rgb(255, 67, 126)");
    await press(page, "back");
    await expect(page.getByRole("listbox")).toHaveCount(0);

    // Left goes back to the grid; a card opens its title page; Back returns to the same card.
    await press(page, "left");
    await expect.poll(async () => (await personFocus(page)).card).not.toBeNull();
    await press(page, "left");
    await expect.poll(() => personFocus(page)).toMatchObject({ card: 1 });
    const requests = search.bodies.length;
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage", "CastArchivePage", "CastDetailsPage", "SinglePage"]);
    await press(page, "back");
    await expect.poll(() => personFocus(page)).toMatchObject({ screen: "CastDetailsPage", card: 1 });
    expect(search.bodies).toHaveLength(requests);
    await expect(page.getByRole("button", { name: "همه" })).toHaveCSS("background-color", "rgb(255, 67, 126)");
  });

  test("the remote pages past the first 40 titles: the last row asks for more and Down then reaches them", async ({ page }) => {
    const searches = await answerSixtyTitles(page);
    await openFirstPerson(page);
    const personId = searches[0].people_id;

    for (let row = 1; row < 8; row++) {
      await press(page, "down");
      await expect.poll(() => personFocus(page)).toMatchObject({ card: row * 5 });
    }
    // focus in the last row of the first page asks for the second
    await expect.poll(() => searches).toEqual([
      { people_id: personId, page: "1", per_page: "40" },
      { people_id: personId, page: "2", per_page: "40" },
    ]);
    await expect(personGrid(page)).toHaveAttribute("data-grid-count", "60");
    for (const card of [40, 45, 50, 55]) {
      await press(page, "down");
      await expect.poll(() => personFocus(page)).toMatchObject({ card });
    }
    // the short second page was the last: Down on the last row asks for nothing more
    await press(page, "down", "up");
    await expect.poll(() => personFocus(page)).toMatchObject({ card: 50 });
    expect(searches).toHaveLength(2);
  });

  test("a card that takes focus by a tap does not move the grid: Back from its title finds the grid where it was", async ({ page }) => {
    await answerSixtyTitles(page);
    await openFirstPerson(page);
    const gridOffset = () => personCards(page).first().evaluate((card) => card.closest('[class*="gridArea"]')!.scrollTop);
    const card = async (index: number) => (await personCards(page).nth(index).boundingBox())!;
    const first = await card(0);
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.wheel(0, 150);
    await expect.poll(gridOffset).toBe(150);
    // a card of the third row, its top just above the screen's foot
    const tapped = await card(11);
    await page.mouse.click(tapped.x + tapped.width / 2, Math.min(tapped.y + 20, 700));
    await expect.poll(() => stackedScreens(page)).toContain("SinglePage");
    await press(page, "back");
    await expect.poll(() => personFocus(page)).toMatchObject({ screen: "CastDetailsPage", card: 11 });
    await expect.poll(gridOffset).toBe(150);
  });
});
