/*
 * Drives a title page's season chooser and its trailer view in a real browser with remote-control
 * presses. Titles are picked from the built catalogue by shape, and expected counts and episode
 * numbers are derived from the picked title, so they follow the catalogue when it changes. Each
 * test opens a title by link and polls until the expected button has focus before pressing,
 * because a press acts on whatever is focused at that moment. The outcome is then read from data
 * attributes, the media address and the route stack.
 */
import { buildCatalogue } from "../service/catalogue/catalogue.ts";
import { expect, rewriteJsonReply, test } from "./support/app";
import { routeNames, screenshot } from "./support/home";
import { mediaState, watchTitle } from "./support/player";
import { focusedControl } from "./support/player_screens";
import { press } from "./support/remote";
import { openTitleLink, titleFocus } from "./support/title";

// Playwright's default is 30 seconds; single waits here may take up to 15 seconds for media to
// start, on top of the page load.
test.setTimeout(60_000);

const catalogue = buildCatalogue();
/** A playable series with at least two regular seasons, and a title with a trailer only. */
const series = catalogue.titles.find((t) => t.type === "series" && t.onlinePlay && t.seasons.length >= 2 && t.seasons[1] >= 3)!;
/**
 * The "!" only quiets the compiler: with no matching title the constant is undefined and the tests
 * fail when they read its id.
 */
const trailerOnly = catalogue.titles.find((t) => !t.onlinePlay && t.trailer)!;

/** Where focus stands in the chooser: "season N" or "episode N". */
const chooserFocus = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The indices count from 0, so "season 1" is the second season. Focus on anything else gives
    // null.
    if (el?.dataset.seasonIndex !== undefined) return `season ${el.dataset.seasonIndex}`;
    if (el?.dataset.episodeIndex !== undefined) return `episode ${el.dataset.episodeIndex}`;
    return null;
  });

test.describe("season chooser", () => {
  test("moves through seasons and episodes, marks the watched ones and starts the chosen episode", async ({ page, service, request }, testInfo) => {
    const stored = await service.signedInStore();
    // Seasons and episodes count from 1 here, so this half-watched episode 2 is index 1 in the
    // chooser, the one expected to carry the watched mark.
    await watchTitle(request, stored, series, { current: 5, duration: 10, s: "1", e: "2" });
    await openTitleLink(page, series.id, stored);
    await expect.poll(() => titleFocus(page)).toBe("watchAll");
    await press(page, "select");
    const chooser = page.locator("[data-season-chooser]");
    await expect(chooser).toBeVisible();
    await expect.poll(() => chooserFocus(page)).toBe("season 0");
    // Specials are listed among the seasons too, so both lengths add up to the number of entries.
    await expect(chooser.locator("[data-season-index]")).toHaveCount(series.seasons.length + series.specials.length);
    await expect(chooser.locator("[data-episode-index]")).toHaveCount(series.seasons[0]);
    await expect(chooser.locator('[data-episode-index="1"][data-watched]')).toBeVisible();
    await expect(chooser.locator('[data-episode-index="0"][data-watched]')).toHaveCount(0);
    await screenshot(page, testInfo, "season-chooser");

    // The first Left enters the episode list at index 0 and the second moves on to index 1; two
    // Rights undo this.
    await press(page, "left", "left");
    expect(await chooserFocus(page)).toBe("episode 1");
    await press(page, "right", "right");
    expect(await chooserFocus(page)).toBe("season 0");
    // Down moves focus to the second season and Select chooses it, which swaps the episode list
    // and moves the selected mark.
    await press(page, "down", "select");
    expect(await chooserFocus(page)).toBe("season 1");
    await expect(chooser.locator("[data-episode-index]")).toHaveCount(series.seasons[1]);
    await expect(chooser.locator("[data-selected]")).toHaveAttribute("data-season-index", "1");
    // Three Lefts reach index 2, which is why the chosen series needs at least three episodes in
    // its second season.
    await press(page, "left", "left", "left");
    expect(await chooserFocus(page)).toBe("episode 2");
    await press(page, "select");
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    // Season index 1 and episode index 2 become s=2 and e=3 in the media address.
    await expect.poll(async () => (await mediaState(page)).src).toContain("s=2&e=3");

    // Closing the player shows the chooser as it was left.
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    await expect(chooser).toBeVisible();
    await expect.poll(() => chooserFocus(page)).toBe("episode 2");
  });

  test("the last-episode button starts the last episode of the last regular season", async ({ page, service }) => {
    const stored = await service.signedInStore();
    await openTitleLink(page, series.id, stored);
    await expect.poll(() => titleFocus(page)).toBe("watchAll");
    await press(page, "left");
    await expect.poll(() => titleFocus(page)).toBe("watchLast");
    await press(page, "select");
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    // The count of regular seasons is also the number of the last one, and its index is one less.
    // Seasons of 4 and 6 episodes would give s=2&e=6.
    const last = series.seasons.length;
    await expect.poll(async () => (await mediaState(page)).src).toContain(`s=${last}&e=${series.seasons[last - 1]}`);
  });
});

test.describe("trailer", () => {
  test("plays over its cover and loader, shows the trailer controls, and Back hides them, then leaves", async ({ page }) => {
    await openTitleLink(page, trailerOnly.id);
    await expect.poll(() => titleFocus(page)).toBe("trailer");
    await press(page, "select");
    await expect(page.locator("[data-trailer-view]")).toBeVisible();
    await expect(page.locator('[data-trailer-view="playing"]')).toBeVisible({ timeout: 15_000 });
    // A position past half a second shows that the video advances and has not merely loaded.
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(0.5);
    expect((await mediaState(page)).src).toContain("trailer");

    // With the controls hidden, Select only brings them up; the next Select acts on the focused
    // button and pauses.
    await press(page, "select");
    await expect(page.locator('[data-controls="shown"]')).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("play pause");
    // Checked after the controls are shown, since a count of 0 would also pass before they are
    // drawn.
    for (const absent of ["settings", "audio", "quality", "season list"]) await expect(page.locator(`[data-control="${absent}"]`)).toHaveCount(0);
    await press(page, "select");
    await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
    await press(page, "back");
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    // The first Back is used up by hiding the controls, so the trailer route is still on the
    // stack.
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage", "/trailer"]);
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    await expect(page.locator("video")).toHaveCount(0);
    await expect.poll(() => titleFocus(page)).toBe("trailer");
  });

  test("a trailer that cannot be played says so", async ({ page }) => {
    // The reply must be rewritten before the title opens, as the page reads the address from it.
    // For example, "trailer.mp4?a=1" becomes "missing.mp4?a=1&broken=1", while the other fields
    // stay as they were.
    await rewriteJsonReply(page, "/single", (json) => ({ ...json, trailer_url: `${json.trailer_url}&broken=1`.replace("trailer.mp4", "missing.mp4") }));
    await openTitleLink(page, trailerOnly.id);
    await expect.poll(() => titleFocus(page)).toBe("trailer");
    await press(page, "select");
    await expect(page.locator('[data-trailer-view="failed"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("پخش تریلر امکان‌پذیر نیست")).toBeVisible();
    // No controls are showing over the failure message, so a single Back leaves the trailer.
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
  });
});
