/*
 * Tests the search screen's on-screen keyboard, its delayed search and the ways from there into
 * the results grid. Keys are pressed through the remote, and `searchRequests` collects what the
 * page sends, so a test can check both the number of searches and their contents. The delay is
 * central: typing alone sends nothing until the keys have rested for about 2 s, while show-all
 * searches at once. Focus carries over from step to step, which makes the order of the presses
 * part of each test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { screenshot, stackedScreens } from "./support/home";
import { press, type RemoteKey } from "./support/remote";
import { focusedKey, focusedLabel, openSearch, resultsGrid, searchRequests, typeOnKeyboard } from "./support/search";

/**
 * Ends in a space, so the query can be appended directly to form the whole heading.
 */
const title = "نتایج بدست آمده برای عبارت ";
const searchScreen = (page: Page) => page.locator('main[data-screen="SearchPage"]');

/**
 * Gives the index, as a string, of the strip result that is or contains the focused element, and
 * null when focus is elsewhere.
 */
const stripItem = (page: Page) => page.evaluate(() => document.activeElement?.closest("[data-strip-result]")?.getAttribute("data-strip-result") ?? null);

test.describe("search screen", () => {
  test("the keyboard's arrows follow its column rule on both layouts", async ({ page }) => {
    await openSearch(page);
    // Each row starts from the key the row before it reached, the first from "Q": five Rights pass
    // W, E, R and T and stop on "Y". Select on "Lang" switches the layout and keeps focus there,
    // so the rows after it expect Persian keys.
    const moves: [RemoteKey[], string][] = [
      [["right", "right", "right", "right", "right"], "Y"],
      [["down"], "H"],
      [["down"], "B"],
      [["right", "down"], "Backspace"],
      [["up"], "N"],
      [["left", "left", "left", "down"], "Lang"],
      [["up"], "C"],
      [["left", "left", "down"], "Space"],
      [["up"], "Z"],
      [["right", "right", "right", "down"], "Lang"],
      [["select"], "Lang"],
      [["up", "up", "up", "up"], "۵"],
      [["right", "right", "right", "right", "right", "down"], "ج"],
      [["up"], "۰"],
      [["down", "down", "down"], "چ"],
      [["down"], "Backspace"],
      [["up"], "پ"],
    ];
    for (const [keys, expected] of moves) {
      await press(page, ...keys);
      await expect.poll(() => focusedKey(page), `${keys.join(" ")}`).toBe(expected);
    }
    // With the Persian layout on, the key names the layout it would switch to.
    await expect(searchScreen(page).locator('[data-key="Lang"]')).toHaveText("EN");
    // The Persian layout's longer rows leave the query box less room: it keeps its 12 from the screen's edge and clears the keys.
    const room = await searchScreen(page).evaluate((screen) => {
      const placeholder = [...screen.querySelectorAll("p")].find((p) => p.textContent === "جست و جو ...")!;
      const box = placeholder.parentElement!.getBoundingClientRect();
      // The nearest key is the one whose left edge is furthest left, whichever row it is in.
      const keysLeft = Math.min(...[...screen.querySelectorAll("[data-key]")].map((key) => key.getBoundingClientRect().left));
      // `left` is the gap between the screen's edge and the box, `right` the gap between the box
      // and the nearest key: a box ending at 480 with keys from 500 leaves 20. An overlap would
      // make `right` negative and fail below.
      return { left: box.left - screen.getBoundingClientRect().left, right: keysLeft - box.right };
    });
    expect(room.left).toBeGreaterThanOrEqual(12);
    expect(room.right).toBeGreaterThanOrEqual(12);
    // Down from the last row reaches the advanced-search button
    await press(page, "down", "down");
    await expect.poll(() => focusedLabel(page)).toBe("جستجو پیشرفته");
  });

  test("an English query is searched 2 s after the last key, shown in the strip, and opens in the grid", async ({ page }, testInfo) => {
    const requests = searchRequests(page);
    const sentAt: number[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/tv/3/search")) sentAt.push(Date.now());
    });
    await openSearch(page);
    await typeOnKeyboard(page, ["R", "A", "I", "N"], false);
    // Taken after the helper returns, so a little later than the real last press. The measured gap
    // can therefore fall just short of 2 s, which the 1900 below allows for.
    const lastKeyAt = Date.now();
    await expect(searchScreen(page).getByText("rain", { exact: true })).toBeVisible();
    await expect(searchScreen(page).getByText(`${title}RAIN`)).toBeVisible();
    // The whole list is compared, so searches for "R", "RA" or "RAI" on the way would fail here.
    // The box shows the query in lower case, but it is sent in capitals.
    await expect.poll(() => requests, { timeout: 5000 }).toEqual([{ text: "RAIN", sort: "user_rate", page: "1", per_page: "40" }]);
    expect(sentAt[0] - lastKeyAt).toBeGreaterThanOrEqual(1900);
    await expect(searchScreen(page).locator("[data-strip-result]").first()).toBeVisible();

    // Right from the row's last key reaches the strip; Right walks it, Left back from the first goes to "Q".
    await press(page, "right", "right");
    await expect.poll(() => stripItem(page)).toBe("0");
    await press(page, "right");
    await expect.poll(() => stripItem(page)).toBe("1");
    // From result 1 the first Left goes to result 0 and the second leaves the strip for the
    // keyboard.
    await press(page, "left", "left");
    await expect.poll(() => focusedKey(page)).toBe("Q");
    // Four Downs from "Q" end on the advanced-search button, and Up from there goes to show-all
    // instead of back to the keys.
    await press(page, "down", "down", "down", "down", "up");
    await expect.poll(() => focusedLabel(page)).toBe("نمایش کل نتایج");
    await screenshot(page, testInfo, "search-english");
    await press(page, "up");
    await expect.poll(() => focusedKey(page)).toBe("Space");
    // Going down and up again from "Space" returns to show-all, and Down from there enters the
    // strip at its first result.
    await press(page, "down", "up", "down");
    await expect.poll(() => stripItem(page)).toBe("0");
    await press(page, "up", "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage", "SearchResultPage"]);
    await expect(resultsGrid(page).locator("h1")).toHaveText(`${title}RAIN`);
    await expect.poll(() => requests.at(-1)).toEqual({ text: "RAIN", sort: "user_rate", page: "1", per_page: "40" });
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SearchPage"]);
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage"]);
  });

  test("a Persian query types on the Persian layout; quick keys make one search; deleting it empties the search", async ({ page }, testInfo) => {
    const requests = searchRequests(page);
    await openSearch(page);
    await typeOnKeyboard(page, ["Lang"], false);
    // Focus stays on the switch key, and the letters are then typed with the last argument true,
    // as the Persian layout is on.
    await expect.poll(() => focusedKey(page)).toBe("Lang");
    await typeOnKeyboard(page, ["ب", "ا", "ر", "ا", "ن"], true);
    await expect(searchScreen(page).getByText(`${title}باران`)).toBeVisible();
    await expect.poll(() => requests, { timeout: 5000 }).toEqual([{ text: "باران", sort: "user_rate", page: "1", per_page: "40" }]);
    await expect(searchScreen(page).locator("[data-strip-result]").first()).toBeVisible();
    await screenshot(page, testInfo, "search-persian");

    await typeOnKeyboard(page, ["Backspace"], true);
    // The helper has already pressed Backspace once and left focus on it; four more presses remove
    // the rest of the five letters.
    for (let i = 0; i < 4; i++) await press(page, "select");
    await expect(searchScreen(page).getByText("جست و جو ...")).toBeVisible();
    await expect(searchScreen(page).getByText("برای جستجو حداقل ۱ کاراکتر وارد نمایید")).toBeVisible({ timeout: 5000 });
    await expect(searchScreen(page).getByText("نمایش کل نتایج")).toHaveCount(0);
    // Still just the search for the full word: neither the shortened queries nor the empty one
    // were sent.
    expect(requests).toHaveLength(1);
  });

  test("show-all during the wait opens the query being typed, not the search before it", async ({ page }) => {
    const requests = searchRequests(page);
    await openSearch(page);
    await typeOnKeyboard(page, ["R", "A"], false);
    // The first search must be out before "I" is typed, so that there is an older query show-all
    // could wrongly open.
    await expect.poll(() => requests.map((r) => r.text), { timeout: 5000 }).toEqual(["RA"]);
    await typeOnKeyboard(page, ["I"], false);
    // I is on row 1: down to the last row, the advanced button, then up to show-all
    await press(page, "down", "down", "down", "down", "up");
    await expect.poll(() => focusedLabel(page)).toBe("نمایش کل نتایج");
    await press(page, "select");
    await expect(resultsGrid(page).locator("h1")).toHaveText(`${title}RAI`);
    expect(requests.map((r) => r.text)).toEqual(["RA", "RAI"]);
    // Longer than the 2 s delay, so a search still pending from typing "I" would be sent by now
    // and show up as a third request.
    await page.waitForTimeout(2500);
    expect(requests).toHaveLength(2);
  });
});
