import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { focusPlace, homeLayout, openHome, routeNames, screenshot, stackedScreens, watchMovies } from "./support/home";
import { mediaState, recordReports } from "./support/player";
import { expectResultsShown, listStarts, resultsGrid, searchRequests } from "./support/search";
import { press } from "./support/remote";

type Card = { id: number | string; title_en?: string; type?: string };
type Row = { type: string; title?: string; list?: Card[]; more?: { search_args?: Record<string, string> } };
type Payload = { slider: Card[]; home_rows: Row[]; [list: string]: unknown };

const sectionTitles = (page: Page) => page.locator("[data-section]").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;

/** The rows a guest sees, by the payload: the server's rows in order, or the older fixed layout. */
function guestSections(payload: Payload): string[] {
  if (payload.home_rows.length > 0) {
    return payload.home_rows.filter((row) => ["week", "movie", "series"].includes(row.type) && nonEmpty(row.list)).map((row) => row.title ?? "");
  }
  const legacy: [string, string][] = [
    ["top_week", "پربحث ترین های هفته"],
    ["updated_series", "سریال های بروز شده"],
    ["new_movies", "جدید ترین فیلم ها"],
    ["updated_series_korean", "سریال های کره ای بروز شده"],
    ["updated_series_anime", "انیمه های بروز شده"],
  ];
  return legacy.filter(([list]) => nonEmpty(payload[list])).map(([, title]) => title);
}

/** From the highlighted (first) featured title down to the first card of row section `section`. */
async function goToSection(page: Page, payload: Payload, section: number): Promise<void> {
  for (let i = 0; i < payload.slider.length + section; i++) await press(page, "down");
  await expect.poll(() => focusPlace(page)).toMatchObject({ section, card: 0 });
}

/** Whether the focused element lies wholly inside its screen's area (beside the side menu). */
async function focusedInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = document.activeElement!.getBoundingClientRect();
    const screen = document.activeElement!.closest("[data-screen]")!.getBoundingClientRect();
    return box.left >= screen.left && box.right <= screen.right && box.top >= screen.top && box.bottom <= screen.bottom;
  });
}

test.describe("home screen", () => {
  for (const layout of ["rows", "legacy"] as const) {
    test(`shows the slider and every row of the ${layout} home payload in order`, async ({ page, request }, testInfo) => {
      await homeLayout(request, layout);
      const payload = (await openHome(page)) as Payload;
      await expect(page.locator("[data-strip-index]")).toHaveCount(payload.slider.length);
      await expect(page.locator("[data-hero-title]")).toHaveText(payload.slider[0].title_en ?? "");
      expect(await sectionTitles(page)).toEqual(guestSections(payload));
      if (layout === "rows") await screenshot(page, testInfo, "home");
    });
  }

  test("moves through a right-to-left row and between sections, and opens a card's title", async ({ page }, testInfo) => {
    const payload = (await openHome(page)) as Payload;
    const movieRow = payload.home_rows.find((row) => row.type === "movie")!;
    await goToSection(page, payload, 1);
    await press(page, "left", "left", "left", "left", "left", "left", "left");
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 1, card: 7 });
    await expect.poll(() => focusedInView(page)).toBe(true);
    await screenshot(page, testInfo, "home_rows");

    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SinglePage"]);
    await expect(page.locator('[data-screen="SinglePage"] [data-title-en]')).toHaveText(movieRow.list![7].title_en!);
    await press(page, "back");
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "HomePage", section: 1, card: 7 });

    await press(page, "down");
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 2, card: 0 });
    await press(page, "up");
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 1, card: 0 });
    // the hero keeps the title last highlighted on the way down
    await press(page, "up", "up");
    await expect.poll(() => focusPlace(page)).toMatchObject({ strip: payload.slider.length - 1 });
  });

  test("a row's view-all tile opens the results of that row's search", async ({ page }) => {
    const payload = (await openHome(page)) as Payload;
    const movieRow = payload.home_rows.find((row) => row.type === "movie")!;
    await goToSection(page, payload, 1);
    for (let i = 0; i < movieRow.list!.length; i++) await press(page, "left");
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 1, tile: true });
    const requests = searchRequests(page);
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchResultPage"]);
    await expectResultsShown(page, movieRow.title!);
    expect(listStarts(requests)).toEqual([{ ...movieRow.more!.search_args, page: "1", per_page: "40" }]);
    await expect(resultsGrid(page).getByRole("button")).toHaveCount(0);
  });

  test("a signed-in user continues watching: six cards and a tile to the history; a card resumes in the player", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const movies = ((await (await request.get("tv/3/splash")).json()) as Payload).new_movies as Card[];
    await watchMovies(request, stored, movies.slice(0, 3).map((movie) => movie.id));
    const payload = (await openHome(page, stored)) as Payload;
    const history = payload.home_rows.find((row) => row.type === "view")!.list!;
    expect(history.length).toBeGreaterThan(6);
    // The row shows once the watch history has come, after the home payload.
    await expect.poll(() => sectionTitles(page)).toContain("ادامه تماشا");
    await goToSection(page, payload, 0);
    await expect(page.locator("[data-seen-index]")).toHaveCount(6);

    await press(page, "left", "left", "left", "left", "left", "left");
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 0, tile: true });
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SeenPage"]);
    await press(page, "back");
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "HomePage", section: 0, tile: true });

    const reports = recordReports(page);
    await press(page, "right", "right", "right", "right", "right", "right");
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 0, card: 0 });
    await press(page, "select");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/player"]);
    expect(await stackedScreens(page)).toEqual(["HomePage", "SinglePage"]);
    // the title page of the resumed title stands under the player
    await expect(page.locator('[data-screen="SinglePage"] [data-title-en]')).toHaveText(history[0].title_en!);
    // the player plays that title, a movie or an episode, and reports it so
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    expect((await mediaState(page)).src).toContain(`title=${history[0].id}&${history[0].type === "series" ? "s=" : "quality="}`);
    // Its saved place lies past the short clip's end: it opens at the end, then plays from the start.
    // Back reports it once it has played past a second and a half.
    await expect
      .poll(async () => {
        const media = await mediaState(page);
        return !media.paused && media.time > 1.5 && media.time < 10;
      })
      .toBe(true);
    await press(page, "back");
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    expect(reports[0].id).toBe(String(history[0].id));
    expect("s" in reports[0]).toBe(history[0].type === "series");
  });
  test("Back straight after a card resumes its title shows that title's page", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const movies = ((await (await request.get("tv/3/splash")).json()) as Payload).new_movies as Card[];
    await watchMovies(request, stored, [movies[0].id]);
    const payload = (await openHome(page, stored)) as Payload;
    const resumed = payload.home_rows.find((row) => row.type === "view")!.list![0];
    // The row shows once the watch history has come, after the home payload.
    await expect.poll(() => sectionTitles(page)).toContain("ادامه تماشا");
    await goToSection(page, payload, 0);
    await expect.poll(() => focusPlace(page)).toMatchObject({ section: 0, card: 0 });
    await press(page, "select");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/player"]);
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    expect(await stackedScreens(page)).toEqual(["HomePage", "SinglePage"]);
    await expect(page.locator('[data-screen="SinglePage"] [data-title-en]')).toHaveText(resumed.title_en!);
  });
});
