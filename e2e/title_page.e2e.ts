/*
 * Walks the title page with remote-control keys and compares the screens, routes and captured
 * requests with payloads fetched straight from the local service. A typical test fetches the
 * payload, opens the title by deep link, waits for a named control to take focus, presses a key
 * and polls for the outcome. Focus carries the state from step to step: a key acts on whatever has
 * it, so a wait usually stands between a move and the next Select. Recorders start before the
 * press whose requests they should catch. The expected indexes follow from the catalogue entries
 * in `titles`, so another id means recounting its chips, cards and tiles.
 */
import type { Page } from "@playwright/test";
import { expect, recordRequests, test } from "./support/app";
import { recordPosts } from "./support/account_lists";
import { personFocus } from "./support/archives";
import { routeNames, screenshot, stackedScreens } from "./support/home";
import { mediaState, recordReports, watchTitle } from "./support/player";
import { holdPictures, inPlayerSeasons, pauseFromControls, seasonRows, showControls, shownControls } from "./support/player_shown";
import { press, type RemoteKey } from "./support/remote";
import { focusedResult, listStarts, resultsGrid, searchRequests } from "./support/search";
import { focusedOnScreen, openTitleLink, pressWithinFrame, scrollsSettled, titleFocus, titlePayload } from "./support/title";

/** Titles of the local service's catalogue, each of one kind. */
const titles = {
  /** A playable movie with a collection, dub notes and six information tiles. */
  movie: 1003,
  /** A playable series without a collection, with eight information tiles and dub notes. */
  series: 1015,
  /** A movie that cannot be played online but has a trailer. */
  trailerOnly: 1024,
  /** A movie that can neither be played nor has a trailer; first of the top-250 movies. */
  noSource: 1059,
};

/**
 * Wording compared as whole text, not as a substring, so a changed label in the app has to change
 * here too.
 */
const texts = {
  signInToPlay: "برای پخش آنلاین نیاز به ورود به حساب کاربری خود دارید",
  subscriptionNeeded: "برای استفاده از این بخش نیاز به اشتراک دارید",
  signInToMark: "شما باید وارد حساب خود شوید",
  marked: "به لیست تماشا اضافه شد",
  unmarked: "از لیست تماشا حذف شد",
  top250Movies: "250 فیلم برتر IMDB",
  imdbFilter: "امتیاز IMDB",
  genreFilter: "انتخاب ژانر",
  sortFilter: "ترتیب نمایش",
};

type Chip = { text: string; key: number };
type Person = { text: string; id: number | string };
/**
 * Holds just the payload fields these tests read. `onlineplay` is 1 for a title that can be played
 * and 0 for one that cannot.
 */
type Title = {
  id: number;
  title_en: string;
  cover: string;
  poster: string;
  onlineplay: number;
  trailer_url?: string;
  play_current?: number;
  genre: Chip[];
  country: Chip[];
  director: Person[];
  actor: Person[];
  collection_id?: number;
  /**
   * Nested by season, then episode, then an inner list whose first entry carries the saved
   * position.
   */
  play_online_series?: { play_current?: number }[][][];
  play_online_series_before?: unknown[][];
};

/**
 * The cast goes through `unknown` and checks nothing at run time, so a renamed field shows up as
 * `undefined` in a later assertion. Without `stored` the payload is the guest's, which has to
 * match how the test opens the page.
 */
const titleOf = async (request: Parameters<typeof titlePayload>[0], id: number, stored: Record<string, unknown> = {}) =>
  (await titlePayload(request, id, stored)) as unknown as Title;

/**
 * Works as both assertion and barrier: focus may land a frame or more after the key, and polling
 * here keeps the next key from acting on the previous control.
 */
async function expectFocus(page: Page, control: string): Promise<void> {
  await expect.poll(() => titleFocus(page)).toBe(control);
}

/** Presses each move's key and checks where focus lands, like a user walking the page with a remote. */
async function walk(page: Page, start: string, moves: readonly (readonly [RemoteKey, string])[]): Promise<void> {
  await expectFocus(page, start);
  for (const [key, to] of moves) {
    await press(page, key);
    await expectFocus(page, to);
    // Polled because the scroll that follows a focus change may still be running. The message
    // names the move, which tells one failing step from the others in a long table.
    await expect.poll(() => focusedOnScreen(page), { message: `${key} to ${to} leaves the focused element on the screen` }).toBe(true);
  }
}

/** The watchlist toggle's double-press window. */
const doublePressMs = 500;
/**
 * Milliseconds on the page's own clock, which restarts with each document. Two readings can be
 * compared only if no `goto` came between them.
 */
const pageClock = (page: Page) => page.evaluate(() => performance.now());
const messageBox = (page: Page) => page.getByTestId("message-box");
const messageBar = (page: Page) => page.getByTestId("message-bar");

test.describe("title page", () => {
  test("a deep link and a top-list row open the page of their title", async ({ page, request }) => {
    const noSource = await titleOf(request, titles.noSource);
    await openTitleLink(page, titles.noSource);
    await expect(page.locator("[data-title-en]")).toHaveText(noSource.title_en);
    expect(await stackedScreens(page)).toEqual(["HomePage", "SinglePage"]);

    // The top-250 badge opens the top list, whose first row is this very title.
    await expectFocus(page, "mark");
    // Bounded, so a missing badge ends in the focus check below after six presses instead of
    // looping forever. Focus is read again before each press, and the loop stops as soon as the
    // badge has it.
    for (let i = 0; i < 6 && (await titleFocus(page)) !== "top250"; i++) await press(page, "left");
    await expectFocus(page, "top250");
    const tops = recordPosts(page, "top");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SinglePage", "TopsPage"]);
    await expect(page.locator('[data-screen="TopsPage"] h1')).toHaveText(texts.top250Movies);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-top-index"))).toBe("0");
    // The whole array is compared, so a second request, or one with an extra field, fails as well.
    // No poll is needed, because a focused first row means the list has already arrived.
    expect(tops).toEqual([{ action: "250movie", page: "1", per_page: "25" }]);
    await press(page, "select");
    // The same title is now on the stack twice, hence `.last()` below to read the upper copy.
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SinglePage", "TopsPage", "SinglePage"]);
    await expect(page.locator('[data-screen="SinglePage"]').last().locator("[data-title-en]")).toHaveText(noSource.title_en);
  });

  test("an unknown title shows the empty view", async ({ page }) => {
    // `openTitleLink` would time out here: it waits for a visible title heading, and this page has
    // none.
    await page.goto("./?movieId=99999");
    await expect(page.locator('[data-screen="SinglePage"]')).toContainText("چیزی پیدا نشد!");
    await expect(page.locator("[data-title-en]")).toHaveCount(0);
  });

  for (const [kind, id, control] of [
    ["a movie", titles.movie, "watchOnline"],
    ["a series", titles.series, "watchAll"],
    ["a title with only a trailer", titles.trailerOnly, "trailer"],
    ["a title without any source", titles.noSource, "mark"],
  ] as const) {
    test(`${kind} opens with focus on its first playable action`, async ({ page, request }) => {
      const title = await titleOf(request, id);
      // Checks the catalogue before the page: the trailer-only title must give [0, true], the one
      // without a source [0, false], and the movie and the series [1, true]. A changed catalogue
      // then fails here rather than as a puzzling focus error.
      expect([title.onlineplay, Boolean(title.trailer_url)]).toEqual(
        control === "trailer" ? [0, true] : control === "mark" ? [0, false] : [1, true],
      );
      await openTitleLink(page, id);
      await expectFocus(page, control);
      await expect(page.locator('[data-control="trailer"]')).toHaveCount(control === "mark" ? 0 : 1);
    });
  }

  test("a movie's D-pad map: genres, actions, collection row, cast, tiles, dub notes and the side menu", async ({ page }) => {
    await openTitleLink(page, titles.movie);
    await expect(page.locator("[data-tile-index]")).toHaveCount(6);
    // The layout runs right to left, so Left moves to the next item and Right from the first
    // action reaches the menu. Changing rows does not keep the column: Up from `mark` gives `genre
    // 0`, and Down from `cast 1` gives `tile 0`. Up from the dub notes enters the tiles at the
    // last one, `tile 5`.
    await walk(page, "watchOnline", [
      ["up", "genre 0"],
      ["left", "genre 1"],
      ["down", "watchOnline"],
      ["left", "mark"],
      ["up", "genre 0"],
      ["up", "watchOnline"],
      // the collection row comes first below the actions, even with a cast
      ["down", "card 0"],
      ["left", "card 1"],
      ["up", "watchOnline"],
      ["down", "card 0"],
      ["down", "cast 0"],
      ["left", "cast 1"],
      ["down", "tile 0"],
      ["left", "tile 1"],
      ["right", "tile 0"],
      ["right", "tile 0"],
      ["up", "cast 0"],
      ["down", "tile 0"],
      ["down", "dub"],
      ["up", "tile 5"],
      ["left", "tile 5"],
      ["down", "dub"],
      ["up", "tile 5"],
      ["up", "cast 0"],
      // up from the cast skips the collection row
      ["up", "watchOnline"],
      ["right", "menu"],
    ]);
  });

  test("a series' D-pad map: its play buttons and a grid with a shorter last row", async ({ page }) => {
    await openTitleLink(page, titles.series);
    await expect(page.locator("[data-tile-index]")).toHaveCount(8);
    // Tiles 0 to 6 fill the first row and tile 7 stands alone in the second, so Down from either
    // `tile 1` or `tile 2` ends on 7, and Up from 7 gives `tile 0`, above it in the first column.
    // Up from the cast goes to `watchAll`, even though the walk came down from `mark`.
    await walk(page, "watchAll", [
      ["left", "watchLast"],
      ["right", "watchAll"],
      ["left", "watchLast"],
      ["left", "mark"],
      // without a collection, down from the actions reaches the cast
      ["down", "cast 0"],
      ["left", "cast 1"],
      ["left", "cast 2"],
      ["up", "watchAll"],
      ["down", "cast 0"],
      ["down", "tile 0"],
      ["left", "tile 1"],
      // seven columns: below the second tile stands only the eighth
      ["down", "tile 7"],
      ["up", "tile 0"],
      ["left", "tile 1"],
      ["left", "tile 2"],
      ["down", "tile 7"],
      ["down", "dub"],
      ["up", "tile 7"],
      ["up", "tile 0"],
      ["up", "cast 0"],
    ]);
  });

  test("quick presses leave the focused element on the screen once the page stops moving", async ({ page }) => {
    await openTitleLink(page, titles.movie);
    await expectFocus(page, "watchOnline");
    // Each row can be traced on the movie's map above. Down, down, up passes `card 0` and `cast
    // 0`, then skips the collection back to `watchOnline`. Four downs reach the dub notes by way
    // of `tile 0`; the two ups then give `tile 5` and `cast 0`.
    for (const [keys, lands] of [
      [["down", "down", "up"], "watchOnline"],
      [["down", "down", "down", "up", "up"], "watchOnline"],
      [["down", "down", "down", "up"], "cast 0"],
      [["down", "down", "down", "down", "up", "up"], "cast 0"],
    ] as [("up" | "down")[], string][]) {
      await pressWithinFrame(page, ...keys);
      await expectFocus(page, lands);
      await scrollsSettled(page);
      // From `cast 0` a single Up returns to `watchOnline`, so each row of the table starts from
      // the same control.
      if (lands !== "watchOnline") await press(page, "up");
      await expectFocus(page, "watchOnline");
      // Lets this row's scrolling end before the next burst, whose result would otherwise depend
      // on leftover movement.
      await scrollsSettled(page);
    }
  });

  test("genre chips, tiles, the collection's view-all and cast entries open their screens", async ({ page, request }) => {
    const movie = await titleOf(request, titles.movie);
    await openTitleLink(page, titles.movie);
    // A live array that the request listener keeps filling. The checks below empty it after each
    // screen, so each one sees its own requests only.
    const searches = searchRequests(page);
    const people = recordPosts(page, "people");
    const firstPage = { page: "1", per_page: "40" };
    /** Select opens a screen that `shows` checks; Back returns to the title page. */
    const opens = async (screen: string, shows: () => Promise<void>) => {
      // The caller must already have put focus on the control to open, and checks afterwards that
      // Back restored it.
      await press(page, "select");
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe(screen);
      await shows();
      await press(page, "back");
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SinglePage");
    };
    /** The results grid shows its heading and filter buttons, focus on its first card, and asked for the first page of exactly this search. */
    const results = (params: Record<string, string>, heading: string, buttons: string[]) => async () => {
      await expect(resultsGrid(page).locator("h1")).toHaveText(heading);
      // An array here demands the same number of buttons in the same order, so the empty list
      // passed for the collection means no filter button at all.
      await expect(resultsGrid(page).getByRole("button")).toHaveText(buttons);
      await expect.poll(() => focusedResult(page)).toBe(0);
      // `splice(0)` hands over everything recorded so far and empties the array for the next
      // screen. `listStarts` drops the pages fetched ahead, whose timing is not fixed. Equality is
      // exact, so a leftover filter parameter fails the check.
      expect(listStarts(searches.splice(0))).toEqual([{ ...params, ...firstPage }]);
    };
    const allFilters = [texts.imdbFilter, texts.genreFilter, texts.sortFilter];

    await press(page, "up", "left");
    await expectFocus(page, "genre 1");
    // the search already holds the genre: no genre button
    await opens("SearchResultPage", results({ genre: String(movie.genre[1].key) }, movie.genre[1].text, [texts.imdbFilter, texts.sortFilter]));
    await expectFocus(page, "genre 1");

    // Four rows down from `genre 1`: `watchOnline`, `card 0`, `cast 0`, `tile 0`.
    await press(page, "down", "down", "down", "down");
    await expectFocus(page, "tile 0");
    await opens("SearchResultPage", results({ country: String(movie.country[0].key) }, movie.country[0].text, allFilters));
    await expectFocus(page, "tile 0");
    for (let i = 0; i < 5; i++) await press(page, "left");
    await expectFocus(page, "tile 5");
    await opens("SearchResultPage", results({ people_id: String(movie.director[0].id) }, movie.director[0].text, allFilters));
    await expectFocus(page, "tile 5");

    await press(page, "up");
    await expectFocus(page, "cast 0");
    const actor = movie.actor[0];
    await opens("CastDetailsPage", async () => {
      await expect(page.getByRole("complementary").getByText(actor.text, { exact: true })).toBeVisible();
      await expect.poll(() => personFocus(page)).toMatchObject({ screen: "CastDetailsPage", card: 0 });
      expect(people).toEqual([{ id: String(actor.id) }]);
      // Polled, since the list request may come after the person's details. Nothing is spliced out
      // while polling, which is why the array is emptied by hand afterwards.
      await expect.poll(() => listStarts(searches)).toEqual([{ people_id: String(actor.id), ...firstPage }]);
      searches.length = 0;
    });
    await expectFocus(page, "cast 0");

    // Up from the cast skips the collection row, so the way to it leads up to `watchOnline` and
    // down again.
    await press(page, "up", "down");
    await expectFocus(page, "card 0");
    // The number of cards is not fixed here, so Left is pressed until the view-all entry has
    // focus, ten times at most.
    for (let i = 0; i < 10 && (await titleFocus(page)) !== "viewAll"; i++) await press(page, "left");
    await expectFocus(page, "viewAll");
    await opens("SearchResultPage", results({ collection_id: String(movie.collection_id) }, movie.title_en, []));
  });

  test("a guest is asked to sign in to play or to keep a title, one message at a time", async ({ page }) => {
    await openTitleLink(page, titles.movie);
    await expectFocus(page, "watchOnline");
    await press(page, "select");
    // The one-element array also asserts that exactly one message box exists; two stacked boxes
    // would fail.
    await expect(messageBox(page)).toHaveText([texts.signInToPlay]);
    await press(page, "left", "select");
    // the second message takes the first one's place instead of being drawn over it
    await expect(messageBox(page)).toHaveText([texts.signInToMark]);
    expect(await routeNames(page)).toEqual(["/landingPage"]);
  });

  test("a signed-in user without a subscription is told to subscribe", async ({ page, service }) => {
    await openTitleLink(page, titles.movie, await service.signedInStore("fresh"));
    await expectFocus(page, "watchOnline");
    await press(page, "select");
    await expect(messageBox(page)).toHaveText(texts.subscriptionNeeded);
    expect(await routeNames(page)).toEqual(["/landingPage"]);
  });

  test("a subscriber plays a movie in the player and opens a series' season chooser", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, { id: titles.movie }, { current: 30 });
    const movie = await titleOf(request, titles.movie, stored);
    // Confirms that the service kept the position before playback relies on it. The payload must
    // be fetched with `stored`, as the position belongs to that user.
    expect(movie.play_current).toBe(30);
    // Held before the page opens, so that the loading view with the cover can be checked before
    // `release` lets playback go on.
    let release = await holdPictures(page);
    await openTitleLink(page, titles.movie, stored);
    await expectFocus(page, "watchOnline");
    const movieReports = recordReports(page);
    await press(page, "select");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/player"]);
    await expect(page.locator("[data-player-view] img")).toHaveAttribute("src", movie.cover);
    await release();
    // the movie's own picture, from where it was left
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(30);
    const movieState = await mediaState(page);
    // Together with the poll above this puts the time between 30 and 34 seconds: playback resumed
    // at the saved place and was not started from zero or sent far past it.
    expect(movieState.time).toBeLessThan(34);
    expect(movieState.src).toContain(`title=${titles.movie}&quality=`);
    await expect.poll(() => movieReports.length).toBe(1);
    // A movie's report has no season or episode keys; the exact comparison would reject them.
    expect(movieReports[0]).toEqual({ id: String(titles.movie), current: expect.any(Number), duration: expect.any(Number) });
    await showControls(page);
    await expect(shownControls(page)).toContainText(movie.title_en);

    const series = await titleOf(request, titles.series, stored);
    const regular = series.play_online_series ?? [];
    const specials = series.play_online_series_before ?? [];
    // The counts double as 1-based numbers, while the arrays start at 0. With 3 seasons and 8
    // episodes in the last, the position is read from `[2][7][0]` and the player's address must
    // contain `s=3&e=8`.
    const lastSeason = regular.length;
    const lastEpisode = regular[lastSeason - 1].length;
    const startsAt = regular[lastSeason - 1][lastEpisode - 1][0].play_current ?? 0;
    release = await holdPictures(page);
    await openTitleLink(page, titles.series, stored);
    await expectFocus(page, "watchAll");
    await press(page, "left");
    await expectFocus(page, "watchLast");
    const seriesReports = recordReports(page);
    await press(page, "select");
    // The last-episode form starts the player at once, above the chooser.
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/player"]);
    expect((await stackedScreens(page)).at(-1)).toBe("SeasonChooserPage");
    await expect(page.locator("[data-player-view] img")).toHaveAttribute("src", series.cover);
    await release();
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(startsAt);
    const episodeState = await mediaState(page);
    expect(episodeState.src).toContain(`title=${titles.series}&s=${lastSeason}&e=${lastEpisode}`);
    expect(episodeState.time).toBeLessThan(startsAt + 3);
    // paused past its first second, so the short episode does not run into another and leaving has a place to report
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(1.5);
    await pauseFromControls(page);
    await expect(shownControls(page)).toContainText(`${series.title_en} - فصل ${lastSeason} - قسمت ${lastEpisode}`);
    // `playing` is a 0-based index in text form: when the heading says season 3, it is "2".
    expect(await inPlayerSeasons(page)).toEqual({ rows: seasonRows(regular, specials), playing: String(lastSeason - 1) });
    await press(page, "back");
    // The first Back only hides the controls and the second leaves the player, so the hidden state
    // is awaited in between.
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    await expect.poll(() => seriesReports.length).toBe(1);
    expect(seriesReports[0]).toMatchObject({ id: String(titles.series), s: String(lastSeason), e: String(lastEpisode) });
    const chooser = page.locator("[data-season-chooser]");
    await expect(chooser.locator("[data-season-index]")).toHaveCount(regular.length + specials.length);
    await expect(chooser.locator("[data-season-index]").filter({ hasText: "فصل ویژه" })).toHaveCount(specials.length);
    // The chooser's episodes show the poster, unlike the player's loading view, which shows the
    // cover.
    await expect(chooser.locator("[data-episode-index] img").first()).toHaveAttribute("src", series.poster);
    await press(page, "back");
    await expectFocus(page, "watchLast");
    await press(page, "right", "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SeasonChooserPage");
    await expect(chooser).toBeVisible();
    // A player that must not open gives nothing to poll for: the route check would pass at once.
    // The pause gives a wrongly started player time to appear.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(["/landingPage"]);
  });

  test("the trailer button plays the trailer, with no sign-in needed", async ({ page, request }) => {
    const title = await titleOf(request, titles.trailerOnly);
    const release = await holdPictures(page);
    await openTitleLink(page, titles.trailerOnly);
    await expectFocus(page, "trailer");
    await press(page, "select");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/trailer"]);
    await expect(page.locator('[data-trailer-view="loading"] img')).toHaveAttribute("src", title.cover);
    await release();
    await expect(page.locator('[data-trailer-view="playing"]')).toBeVisible({ timeout: 15_000 });
    expect((await mediaState(page)).src).toBe(title.trailer_url);
    await showControls(page);
    await expect(shownControls(page)).toContainText(title.title_en);
  });

  test("the watchlist toggle follows the service, shows its message bar, and a quick double press sends one request", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
    // Asks the service directly, so the checks do not rest on what the page draws. It reads one
    // page of 100 entries, and a title beyond that would count as absent.
    const watchlistIds = async () => {
      const reply = await request.post("tv/3/user_marks", { params: credentials, data: { page: "1", per_page: "100", ...credentials } });
      return ((await reply.json()) as { list: { id: number }[] }).list.map((entry) => entry.id);
    };
    // The toggle's direction depends on this: the first press below must add the title, not remove
    // it.
    expect(await watchlistIds()).not.toContain(titles.movie);
    await openTitleLink(page, titles.movie, stored);
    await press(page, "left");
    await expectFocus(page, "mark");
    // Never cleared, so the counts below are running totals: 2 after the first double press and 3
    // after the second.
    const marks = recordRequests(page, "/tv/3/mark");

    await press(page, "select");
    await expect(messageBar(page)).toHaveText(texts.marked);
    // after the accepted press, whenever the page took it
    const markedAt = await pageClock(page);
    await expect(page.locator('[data-control="mark"][data-marked]')).toHaveCount(1);
    expect(await watchlistIds()).toContain(titles.movie);
    // The changed mark stays with the title when the page shows again.
    await press(page, "up", "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SearchResultPage");
    await expect.poll(() => focusedResult(page)).toBe(0);
    await press(page, "back");
    await expectFocus(page, "genre 0");
    await expect(page.locator('[data-control="mark"][data-marked]')).toHaveCount(1);
    // Down's focus lands a frame later, after the page's scroll: Left waits for it.
    await press(page, "down");
    await expectFocus(page, "watchOnline");
    await press(page, "left");
    await expectFocus(page, "mark");

    // A press within half a second of the accepted one is the second half of a double press: the
    // next toggle comes after that, however quickly the way back here went.
    await expect.poll(async () => (await pageClock(page)) - markedAt).toBeGreaterThan(doublePressMs);
    // The 800 ms delay outlasts the 500 ms window, so the second press arrives with the first
    // request still unanswered. `count: 1` leaves the later toggle at normal speed.
    await service.fault("mark", { delay_ms: 800, count: 1 });
    // Both presses land well within the held reply, however busy the machine.
    await pressWithinFrame(page, "select", "select");
    await expect(messageBar(page)).toHaveText(texts.unmarked);
    await expect(page.locator('[data-control="mark"][data-marked]')).toHaveCount(0);
    expect(await watchlistIds()).not.toContain(titles.movie);
    // One request to mark and one for the whole double press. A third would mean that the second
    // press had toggled the title back.
    expect(marks.length).toBe(2);

    // A quick service answers between the two presses of a double press: still one request.
    const reply = page.waitForResponse((response) => response.url().includes("/tv/3/mark"));
    // The wait for the response is set up before this press; started afterwards, it could miss a
    // quick answer.
    await press(page, "select");
    await reply;
    await expect(page.locator('[data-control="mark"][data-marked]')).toHaveCount(1);
    // Up follows the second Select, so once focus is on `genre 0` that Select has been handled and
    // the request count can be read without a fixed pause.
    await press(page, "select", "up");
    await expectFocus(page, "genre 0");
    expect(marks.length).toBe(3);
    await expect(page.locator('[data-control="mark"][data-marked]')).toHaveCount(1);
    expect(await watchlistIds()).toContain(titles.movie);
  });

  test("screenshots of a movie's and a series' page at 1280x720", async ({ page, service }, testInfo) => {
    const stored = await service.signedInStore();
    await openTitleLink(page, titles.movie, stored);
    await expectFocus(page, "watchOnline");
    // A picture taken during the scroll would differ from run to run.
    await scrollsSettled(page);
    await screenshot(page, testInfo, "title_movie");
    await press(page, "down", "down");
    await expectFocus(page, "cast 0");
    await scrollsSettled(page);
    await screenshot(page, testInfo, "title_movie_cast");
    await openTitleLink(page, titles.series, stored);
    await expectFocus(page, "watchAll");
    await scrollsSettled(page);
    await screenshot(page, testInfo, "title_series");
    // The same two presses as for the movie go one row further, because this series has no
    // collection: `cast 0`, then `tile 0`.
    await press(page, "down", "down");
    await expectFocus(page, "tile 0");
    await scrollsSettled(page);
    await screenshot(page, testInfo, "title_series_tiles");
  });
});
