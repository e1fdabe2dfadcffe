/*
 * Drives the player by remote keys in three long journeys and one short seek test, checking the
 * focused control, the media element and the requests sent. Each test seeds a watched position for
 * a signed-in store, then resumes that title, so playback starts at a known place. Keys are
 * pressed relative to the current focus, so a step works only if the one before it left focus
 * where expected; the focus checks between presses pin that down. Values that settle later are
 * polled, while values already settled are read once. Report and save recorders start before the
 * player opens, and the tests compare counts taken before and after an action.
 */
import { expect, recordRequests, test } from "./support/app";
import { screenshot, stackedScreens } from "./support/home";
import { mediaState, playerTitles, recordReports, resumeFirstWatched, watchTitle } from "./support/player";
import { controlsCoveredBy, countSeeks, focusedControl, mediaVolume, savedPlayerSettings, shownPosition } from "./support/player_screens";
import { press } from "./support/remote";
import { pauseFromControls } from "./support/player_shown";

// Applies to each test here. Single waits run up to 15 s while a source changes, and one journey
// has several of them.
test.setTimeout(90_000);

/**
 * A locator is looked up again at each use, so the same call works before and after the controls
 * are shown or replaced.
 */
const controls = (page: import("@playwright/test").Page) => page.locator('[data-controls="shown"]');

test.describe("player screens", () => {
  test("controls appear on OK and hide on Back; quality keeps the position; audio goes to the dub and back; volume and ±10 s", async ({ page, service, request }, testInfo) => {
    const stored = await service.signedInStore();
    // Starting at 30 leaves room for the 10 s step back, and lets the position check below tell a
    // resumed title from one at 00:00.
    await watchTitle(request, stored, playerTitles.movie, { current: 30 });
    await resumeFirstWatched(page, stored);
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    await press(page, "select");
    await expect(controls(page)).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("play pause");
    await expect(page.locator("[data-position]")).not.toHaveText("00:00");
    await screenshot(page, testInfo, "player-controls");
    await press(page, "back");
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    // the picture starts on its own a moment after the player opens, controls shown or not
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);

    // The remote's media keys act as the controls do.
    await page.keyboard.press("MediaPlayPause");
    // The key toggles, so the pause must be seen before the second press; otherwise the final
    // playing state could be the one from before either press.
    await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
    await page.keyboard.press("MediaPlayPause");
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);

    // +10 s and −10 s
    await press(page, "select", "right");
    expect(await focusedControl(page)).toBe("forward");
    let before = (await mediaState(page)).time;
    await press(page, "select");
    // Playback goes on while polling, so the gap is the 10 s jump plus a little: from 40.0 to 50.4
    // gives 10.4. The poll waits for the jump to land, and the limit of 12 rules out a double
    // step.
    await expect.poll(async () => (await mediaState(page)).time - before).toBeGreaterThan(9);
    expect((await mediaState(page)).time - before).toBeLessThan(12);
    await press(page, "left", "left");
    expect(await focusedControl(page)).toBe("backward");
    before = (await mediaState(page)).time;
    await press(page, "select");
    // Here playback eats into the jump: a read 1.5 s after stepping back from 50 finds 41.5, a gap
    // of 8.5. Hence the looser bound than for the forward step.
    await expect.poll(async () => before - (await mediaState(page)).time).toBeGreaterThan(8);

    // The volume levels: focus opens on the current level; Right steps down.
    await press(page, "left");
    expect(await focusedControl(page)).toBe("volume");
    await press(page, "select");
    await expect.poll(() => focusedControl(page)).toBe("100%");
    await press(page, "right", "select");
    // toBeCloseTo compares to two decimals by default, so 0.75 passes within 0.005.
    await expect.poll(async () => await mediaVolume(page)).toBeCloseTo(0.75);
    await press(page, "right", "select");
    await expect.poll(async () => await mediaVolume(page)).toBeCloseTo(0.5);
    await expect(page.locator('[data-control="50%"][data-selected]')).toBeVisible();

    // Quality: the menu opens on its first line; another quality opens at the same place.
    await press(page, "left", "left", "left", "up", "up");
    await expect.poll(() => focusedControl(page)).toBe("quality");
    await press(page, "select");
    await expect.poll(() => focusedControl(page)).toBe("480p");
    expect((await mediaState(page)).src).toContain("quality=1080");
    // Taken before the choice, as the old source's time is gone once the quality changes.
    const at = (await mediaState(page)).time;
    await press(page, "select");
    await expect.poll(async () => (await mediaState(page)).src, { timeout: 15_000 }).toContain("quality=480");
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    // The new source may first report an earlier time, so this waits for the position to be
    // restored. With a start of 42, the two checks accept more than 41 and less than 48, which
    // leaves room for playback during the switch.
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(at - 1);
    expect((await mediaState(page)).time).toBeLessThan(at + 6);

    // Audio: the dub plays from the same place, then the title's own sound again.
    await expect(controls(page)).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("play pause");
    await press(page, "up", "up", "right");
    expect(await focusedControl(page)).toBe("audio");
    await press(page, "select");
    await expect(page.locator('[data-control="دوبله فارسی"]')).toBeVisible();
    await press(page, "down");
    expect(await focusedControl(page)).toBe("دوبله فارسی");
    await press(page, "select");
    await expect.poll(async () => (await mediaState(page)).dubSrc, { timeout: 15_000 }).toContain("dub");
    // The dub has a source of its own beside the title's, so the title's sound must be muted or
    // both would be heard.
    await expect.poll(async () => (await mediaState(page)).muted).toBe(true);
    // The progress follows the new controller.
    const shownAtDub = await shownPosition(page);
    // Reads the position on screen, not the media's time: a display still tied to the replaced
    // controller would stand still and fail here.
    await expect.poll(() => shownPosition(page)).toBeGreaterThan(shownAtDub + 1);
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => focusedControl(page)).toBe("دوبله فارسی");
    await press(page, "down");
    expect(await focusedControl(page)).toBe("زبان اصلی");
    await press(page, "select");
    await expect.poll(async () => (await mediaState(page)).dubSrc, { timeout: 15_000 }).toBeNull();
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
  });

  test("the seek bar steps while Right is held and commits once on release", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 10 });
    await resumeFirstWatched(page, stored);
    // The resume position is applied first.
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThanOrEqual(10);
    await press(page, "select", "up");
    expect(await focusedControl(page)).toBe("seek bar");
    const start = await shownPosition(page);
    // countSeeks gives back a function that reads the running count. Only differences between
    // reads are used, so seeks made before the hold don't matter.
    const seeks = await countSeeks(page);

    // How long the page saw the key held, from its own events: a loaded machine may deliver the
    // release later than asked.
    await page.evaluate(() => {
      // NaN marks a key event not yet seen. If either is missing, the difference is NaN and the
      // comparison with the step count fails instead of passing by chance.
      const held = { down: Number.NaN, up: Number.NaN };
      (window as unknown as { heldRight: typeof held }).heldRight = held;
      window.addEventListener("keydown", (event) => {
        // A held key can send keydown repeatedly; keeping the first one measures the whole hold.
        if (event.key === "ArrowRight" && Number.isNaN(held.down)) held.down = event.timeStamp;
      });
      window.addEventListener("keyup", (event) => {
        if (event.key === "ArrowRight") held.up = event.timeStamp;
      });
    });
    await page.keyboard.down("ArrowRight");
    await page.waitForTimeout(280);
    // Read before the release, so the seek that commits the target falls in the later difference.
    const whileHeld = await seeks();
    await page.keyboard.up("ArrowRight");
    const target = await shownPosition(page);
    // A step of 25 s every 100 ms held.
    const steps = Math.round((target - start) / 25);
    const heldMs = await page.evaluate(() => {
      const { down, up } = (window as unknown as { heldRight: { down: number; up: number } }).heldRight;
      return up - down;
    });
    // At most a step per 100 ms held; a busy page runs its step timer late, so fewer may come, but
    // a key held this long steps more than once.
    const due = Math.floor(heldMs / 100);
    expect(steps).toBeGreaterThanOrEqual(2);
    expect(steps).toBeLessThanOrEqual(due);
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(target - 1);
    // Gives a second seek time to show up; counting at once would miss a late duplicate. The 3 s
    // allowed past the target covers playback during this wait.
    await page.waitForTimeout(800);
    expect((await seeks()) - whileHeld).toBe(1);
    expect((await mediaState(page)).time).toBeLessThan(target + 3);
  });

  test("the settings panel changes the caption's size and colour on screen, saves them, shows both subtitles; Back closes layers then leaves with one report", async ({
    page,
    service,
    request,
  }, testInfo) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 1 });
    const reports = recordReports(page);
    // Recording starts before the player opens, so the count of two below covers the whole visit.
    const saves = recordRequests(page, "/user_player_submit");
    await resumeFirstWatched(page, stored);
    const caption = page.locator("[data-caption]");
    await expect(caption).toBeVisible();
    // Paused under a caption, so it stays on screen.
    await pauseFromControls(page);
    await expect(caption).toBeVisible();
    const sizeBefore = await caption.evaluate((el) => getComputedStyle(el).fontSize);

    await press(page, "right", "right");
    expect(await focusedControl(page)).toBe("settings");
    await press(page, "select");
    const panel = page.locator("[data-settings-panel]");
    await expect(panel).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("غیر فعال");
    // The controls lay out beside the panel.
    expect(await controlsCoveredBy(page, "[data-settings-panel]")).toEqual([]);
    await press(page, "down", "down", "down", "left", "left", "left", "left");
    expect(await focusedControl(page)).toBe("خیلی بزرگ");
    await press(page, "select");
    // Only a change of size is asked for, whatever the pixel value; the chosen level is checked in
    // the saved settings.
    await expect.poll(() => caption.evaluate((el) => getComputedStyle(el).fontSize)).not.toBe(sizeBefore);
    await press(page, "down");
    expect(await focusedControl(page)).toBe("سبز");
    await press(page, "select");
    await expect.poll(() => caption.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 255, 0)");
    // One save for the size and one for the colour. The stored settings are then polled, since a
    // recorded request may not have been stored yet.
    await expect.poll(() => saves.length).toBe(2);
    // The choices are saved as numbers: خیلی بزرگ as size 4 and سبز as color 3.
    await expect.poll(async () => savedPlayerSettings(request, stored)).toMatchObject({ size: 4, color: 3 });
    await screenshot(page, testInfo, "player-settings");

    // Both subtitles at once.
    for (let i = 0; i < 4; i++) await press(page, "up");
    expect(await focusedControl(page)).toBe("فعال");
    await press(page, "select");
    // One caption must hold both Latin and Arabic-script letters, which a single subtitle language
    // would not give.
    await expect(caption).toContainText(/[a-zA-Z]/);
    await expect(caption).toContainText(/[\u0600-\u06FF]/);

    // Back: the panel, then the controls, then the page with one leave report.
    await press(page, "back");
    await expect(panel).toHaveCount(0);
    await expect.poll(() => focusedControl(page)).toBe("settings");
    await screenshot(page, testInfo, "player-both-subtitles");
    // Counted just before leaving, so reports sent earlier, such as during the pause, stay out of
    // the comparison.
    const reportsBefore = reports.length;
    await press(page, "back");
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    await expect(page.locator("[data-player-view]")).toBeVisible();
    await press(page, "back");
    await expect(page.locator("[data-player-view]")).toHaveCount(0);
    await expect(page.locator('[data-screen="SinglePage"] [data-title-en]')).toBeVisible();
    await expect.poll(() => reports.length).toBe(reportsBefore + 1);
    // The poll above passes as soon as the first report arrives; this wait catches a second one
    // sent late.
    await page.waitForTimeout(600);
    expect(reports.length).toBe(reportsBefore + 1);
    expect(await stackedScreens(page)).toContain("SinglePage");
  });
});

test.describe("in-player season and episode lists", () => {
  test("the lists open from the controls, wrap around, play the chosen episode, and Back closes them before the controls and the page", async ({ page, service, request }, testInfo) => {
    const stored = await service.signedInStore();
    const series = playerTitles.series;
    await watchTitle(request, stored, series, { current: 2, duration: 10, s: "1", e: "2" });
    const reports = recordReports(page);
    await resumeFirstWatched(page, stored);
    await expect.poll(async () => (await mediaState(page)).src).toContain("s=1&e=2");
    const seasons = page.locator('[data-in-player-list="seasons"]');
    const episodes = page.locator('[data-in-player-list="episodes"]');

    // Paused, so the short episode does not run into the next one.
    await press(page, "select", "select", "up", "up", "right");
    expect(await focusedControl(page)).toBe("season list");
    await press(page, "select");
    await expect(seasons).toBeVisible();
    // The row's label and its episode count are read as one text with no space between: season 1
    // with 10 episodes reads "فصل 110 قسمت".
    await expect.poll(() => focusedControl(page)).toBe(`فصل 1${series.seasons[0]} قسمت`);
    await expect(seasons.locator("[data-playing]")).toHaveAttribute("data-row-index", "0");
    await press(page, "select");
    await expect(episodes).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("قسمت 1");
    // Row indexes count from 0, so episode 2 is row 1. Focus still opens on the first episode, not
    // on the one playing.
    await expect(episodes.locator("[data-playing]")).toHaveAttribute("data-row-index", "1");
    await press(page, "up");
    expect(await focusedControl(page)).toBe(`قسمت ${series.seasons[0]}`);
    await press(page, "down");
    expect(await focusedControl(page)).toBe("قسمت 1");
    // Two Downs from episode 1 reach episode 3, which the source then confirms with e=3.
    await press(page, "down", "down", "select");
    await expect(episodes).toHaveCount(0);
    await expect(seasons).toHaveCount(0);
    await expect.poll(async () => (await mediaState(page)).src, { timeout: 15_000 }).toContain("s=1&e=3");
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });

    // The second season's episodes, then Back, layer by layer.
    // Paused again past its first seconds, so leaving has a place to report.
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(1.5);
    await expect(controls(page)).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("play pause");
    await press(page, "select", "up", "up", "right");
    expect(await focusedControl(page)).toBe("season list");
    await press(page, "select", "down", "select");
    // The row count proves the list was filled for the second season rather than kept from the
    // first.
    await expect(episodes.locator("[data-row-index]")).toHaveCount(series.seasons[1]);
    await press(page, "up");
    expect(await focusedControl(page)).toBe(`قسمت ${series.seasons[1]}`);
    expect(await controlsCoveredBy(page, '[data-in-player-list="episodes"]')).toEqual([]);
    await screenshot(page, testInfo, "player-episode-list");
    const reportsBefore = reports.length;
    await press(page, "back");
    await expect(episodes).toHaveCount(0);
    await expect(seasons).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe(`فصل 2${series.seasons[1]} قسمت`);
    await press(page, "back");
    await expect(seasons).toHaveCount(0);
    await expect.poll(() => focusedControl(page)).toBe("season list");
    await press(page, "back");
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    await press(page, "back");
    await expect(page.locator("[data-player-view]")).toHaveCount(0);
    await expect(page.locator('[data-screen="SinglePage"] [data-title-en]')).toBeVisible();
    await expect.poll(() => reports.length).toBe(reportsBefore + 1);
    // Browsing season 2 without choosing an episode must not change what is reported: the last
    // report still names season 1, episode 3.
    expect(reports.at(-1)).toMatchObject({ s: "1", e: "3" });
  });
});
