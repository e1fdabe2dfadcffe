/*
 * Drives the app by remote key presses to one screen or overlay after another and compares each
 * with a stored picture. The entries of `states` say how a screen is reached and what to mask; the
 * loop at the end turns each entry into a test that picks the store, runs `reach`, waits for the
 * screen to settle and takes the picture. As not one pixel may differ, a `reach` has to end with
 * the same content and the same focus on each run. That is why the steps poll focus between
 * presses, random codes are replaced and replies that race are held back.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { accountTexts, openSignIn } from "./support/account";
import { fillWatchlist, focusedCell, openScreenFromMenu, openSeenFromHome } from "./support/account_lists";
import { expect, rewriteJsonReply, test } from "./support/app";
import { openHome, screenSettled, stackedScreens } from "./support/home";
import { mediaState, playerTitles, resumeFirstWatched, watchTitle } from "./support/player";
import { focusedControl } from "./support/player_screens";
import { showControls } from "./support/player_shown";
import { focusedText, press, pressUntil, type RemoteKey } from "./support/remote";
import { openCategoriesEntry, openSearch } from "./support/search";
import { openTitleLink, scrollsSettled, titleFocus } from "./support/title";

// Regenerate the pictures after a change of looks: npx playwright test e2e/screens_look.e2e.ts --update-snapshots

interface Reach {
  page: Page;
  request: APIRequestContext;
  /** The demo member's store; the states of a guest ignore it. */
  stored: Record<string, unknown>;
}

interface ScreenState {
  /**
   * Serves as the test's title and as the picture's file name, so it must be unique, and a renamed
   * state needs its picture made again.
   */
  name: string;
  /**
   * Decides whether `reach` gets a signed-in member's store or an empty object.
   */
  member: boolean;
  reach: (r: Reach) => Promise<void>;
  /** What changes from run to run on its own (a countdown to now, a code drawn at random); hidden in the picture. */
  changing?: (page: Page) => Locator[];
}

const movieWithCollection = 1003;
const resumeAtSeconds = 30;
/** Where on the seek bar the paused player is moved to. */
const seekBarTouch = 0.4;
const watchlistTitles = 8;
const dubbedMoviesEntry = 7;

/** Pauses the player with its controls shown, moved by a touch of the seek bar to a whole second, play/pause focused. */
async function pausedPlayer(page: Page, stored: Record<string, unknown>, title: typeof playerTitles.movie): Promise<void> {
  const series = title.type === "series";
  // A series resumes at 2 of a recorded duration of 10, in season "1" and episode "1"; a movie
  // resumes at 30 and is given no duration here.
  const resumeAt = series ? 2 : resumeAtSeconds;
  await watchTitle(page.request, stored, title, { current: resumeAt, ...(series ? { duration: 10, s: "1", e: "1" } : {}) });
  await resumeFirstWatched(page, stored);
  await showControls(page);
  // a pause pressed before the resume point is reached is undone by the move there
  await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(resumeAt);
  await press(page, "select");
  // The video must have stopped before the bar is touched, or playback would run on past the
  // second the touch seeks to.
  await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
  // A paused player shows where its last poll found it; a touch seeks to a whole second and shows that.
  const bar = page.getByRole("slider", { name: "seek bar" });
  // `boundingBox` gives null for an element that isn't visible, and there is then no point to
  // click.
  const box = await bar.boundingBox();
  if (!box) throw new Error("no seek bar");
  // The click lands 40% along the bar and halfway down it: a bar at x 100 that is 1000 wide is
  // touched at x 500.
  await page.mouse.click(box.x + box.width * seekBarTouch, box.y + box.height / 2);
  // Parks the pointer in the page's corner, so no hover effect on the bar gets into the picture.
  await page.mouse.move(0, 0);
  // While `seeking` is true the video may still show the frame from before the move, which would
  // make the picture differ between runs.
  await expect.poll(() => page.evaluate(() => (document.querySelector("video") as HTMLVideoElement).seeking)).toBe(false);
  await press(page, "down");
  // The key paths given to `openControl` are counted from play/pause, so its callers rely on focus
  // being here when this returns.
  await expect.poll(() => focusedControl(page)).toBe("play pause");
}

/** From play/pause, along `keys` to the control `label`, and opens it. */
async function openControl(page: Page, keys: RemoteKey[], label: string, opened: Locator): Promise<void> {
  await press(page, ...keys);
  // The keys are sent without checks in between, so a changed layout is caught here, before Select
  // opens some other control.
  await expect.poll(() => focusedControl(page)).toBe(label);
  await press(page, "select");
  await expect(opened).toBeVisible();
}

/** Once the screen shows `shown`, focus into it: Left when the side menu holds its focus. */
async function intoScreen(page: Page, shown: string): Promise<void> {
  // Looks only at screens outside an inert subtree and takes the last of them in document order,
  // so the same text on a screen underneath doesn't count.
  await expect(page.locator("main[data-screen]:not([inert] *)").last().getByText(shown).first()).toBeVisible();
  // Gives null while the focused element is no focus node, "menu" when it sits inside a `nav`, and
  // "screen" otherwise.
  const place = () => page.evaluate(() => (document.activeElement?.matches("[data-focus-node]") ? (document.activeElement.closest("nav") ? "menu" : "screen") : null));
  // Focus has to land somewhere before the place is read once below. Read too early, null would
  // skip the Left press, and focus arriving in the menu afterwards would stay there until the last
  // poll times out.
  await expect.poll(place).not.toBeNull();
  if ((await place()) === "menu") await press(page, "left");
  await expect.poll(place).toBe("screen");
}

/** The member's watch history in delete mode, its first cell focused. */
async function historyInDeleteMode(page: Page, stored: Record<string, unknown>): Promise<void> {
  const payload = await openHome(page, stored);
  await openSeenFromHome(page, payload);
  // The look is judged here, not the moves: a press that lands while the grid settles is made again.
  await pressUntil(page, "up", async () => (await focusedCell(page)) === null, 3);
  // Up has taken focus out of the grid, where `focusedCell` is null; Left then walks to the
  // delete-mode button, recognised by its text.
  await pressUntil(page, "left", async () => (await focusedText(page)) === "حالت حذف", 3);
  await press(page, "select");
  await expect(page.locator('[data-screen="SeenPage"] [data-trash]').first()).toBeVisible();
  // Switching the mode brings focus back to the first cell, and the delete dialog's Select depends
  // on that.
  await expect.poll(() => focusedCell(page)).toBe(0);
}

/**
 * A function rather than a list, because locators belong to a page and each test has its own.
 */
const countdown = (page: Page) => [page.locator("[data-countdown]")];
/** A code of an address on the page's own origin, whose port differs from run to run. */
const qrCodes = (page: Page) => [page.getByRole("img", { name: "qr code" })];
/**
 * Has no port, so the sign-in codes built from it draw the same pattern in every run and can stay
 * visible in the picture instead of being masked.
 */
const fixedOrigin = "http://127.0.0.1";

const states: ScreenState[] = [
  { name: "home", member: false, reach: ({ page }) => openHome(page).then(() => undefined) },
  {
    name: "title-page",
    member: true,
    reach: async ({ page, stored }) => {
      await openTitleLink(page, movieWithCollection, stored);
      await expect.poll(() => titleFocus(page)).toBe("watchOnline");
      // Focus can arrive before the page has stopped scrolling, and a picture taken midway would
      // be shifted.
      await scrollsSettled(page);
    },
  },
  {
    name: "results-grid",
    member: false,
    reach: async ({ page }) => {
      await openCategoriesEntry(page, dubbedMoviesEntry);
      await expect(page.locator('main[data-screen="SearchResultPage"] [data-focused]')).toBeVisible();
    },
  },
  { name: "search-keyboard", member: false, reach: ({ page }) => openSearch(page) },
  {
    name: "sign-in",
    member: false,
    reach: async ({ page }) => {
      // the service draws its code and key at random; these stand in for them
      await rewriteJsonReply(page, "/tv/3/qr_request", (reply) => ({ ...reply, code: "0A1B2C3D4E5F", url: `${fixedOrigin}/control/approve?code=0A1B2C3D4E5F` }));
      // The service's message repeats the key inside its text, so the fixed key is put there too;
      // otherwise the random one would still show on the screen.
      await rewriteJsonReply(page, "/tv/3/get_register_key", (reply) => ({
        ...reply,
        key: "24681357",
        link: `${fixedOrigin}/control/approve?key=24681357`,
        message: String(reply.message).replace(String(reply.key), "24681357"),
      }));
      // Both rewrites are in place before this, as opening the screen is what asks for the code
      // and the key.
      await openSignIn(page);
      // Waits for both codes, so the picture isn't taken with one of them still to be drawn.
      await expect(page.getByRole("img", { name: "qr code" })).toHaveCount(2);
    },
  },
  { name: "player-controls", member: true, reach: ({ page, stored }) => pausedPlayer(page, stored, playerTitles.movie) },
  {
    name: "player-settings-panel",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.movie);
      await openControl(page, ["right", "right"], "settings", page.locator("[data-settings-panel]"));
    },
  },
  {
    name: "player-volume-menu",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.movie);
      // The menu counts as open once its "100%" row is visible; the other menus are recognised by
      // one of their rows or by a marker attribute in the same way.
      await openControl(page, ["left", "left"], "volume", page.locator('[data-control="100%"]'));
    },
  },
  {
    name: "player-audio-menu",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.movie);
      await openControl(page, ["up", "up", "right"], "audio", page.locator('[data-control="دوبله فارسی"]'));
    },
  },
  {
    name: "player-quality-menu",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.movie);
      await openControl(page, ["up", "up"], "quality", page.locator('[data-control="480p"]'));
    },
  },
  {
    name: "player-season-list",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.series);
      // The same keys lead to "audio" when the movie plays, so it is the label check in
      // `openControl` that tells the two controls apart.
      await openControl(page, ["up", "up", "right"], "season list", page.locator('[data-in-player-list="seasons"]'));
    },
  },
  {
    name: "player-episode-list",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.series);
      await openControl(page, ["up", "up", "right"], "season list", page.locator('[data-in-player-list="seasons"]'));
      // Select on the focused season replaces nothing that was checked so far: it brings up the
      // episode list, which is awaited separately.
      await press(page, "select");
      await expect(page.locator('[data-in-player-list="episodes"]')).toBeVisible();
    },
  },
  {
    name: "dashboard",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, accountTexts.dashboardItem, "DashboardPage");
      await expect.poll(() => focusedText(page)).toContain(accountTexts.ticketsBox);
    },
    changing: countdown,
  },
  {
    name: "settings",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, accountTexts.settingsItem, "GlobalSettingsPage");
      await intoScreen(page, "تنظیمات پخش");
    },
  },
  {
    name: "plans",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
      await intoScreen(page, "اشتراک یک ماهه");
    },
    changing: countdown,
  },
  {
    name: "checkout",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
      // The presses below are sent blind, so all four cards must be there first; with fewer, Left
      // and Down could end on something else.
      await expect(page.locator("[data-plan-card]")).toHaveCount(4);
      await press(page, "left", "left", "down", "select");
      // Proves that the blind presses hit a plan's button: only then is the checkout screen on top
      // of the plans.
      await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "PlansPage", "CheckoutPage"]);
      await expect(page.getByText("صورت حساب")).toBeVisible();
    },
    changing: qrCodes,
  },
  {
    name: "wallet",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "کیف پول", "WalletPage");
      await intoScreen(page, "پایر (Payeer)");
    },
  },
  {
    name: "purchase-history",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      // The wallet's reply waits for the subscriptions' rows, so the first focus is always theirs.
      let release = () => {};
      // A promise runs its function at once, so `release` already holds the real resolver when the
      // route is set up below.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Set before the screen is opened, so the first wallet request is caught; it goes on to the
      // service unchanged once `held` resolves.
      await page.route(/\/tv\/3\/wallet_history/, async (route) => {
        await held;
        await route.continue();
      });
      await openScreenFromMenu(page, "تاریخچه خرید", "PurchaseHistoryPage");
      await expect(page.locator("section").first().locator("[data-history-row]").first()).toBeVisible();
      // Only now may the wallet's rows arrive, since the first section has its rows on the screen
      // and can take focus first.
      release();
      await intoScreen(page, "پرداخت شده");
    },
  },
  {
    name: "watch-history",
    member: true,
    reach: async ({ page, stored }) => openSeenFromHome(page, await openHome(page, stored)),
  },
  {
    name: "watchlist",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await fillWatchlist(page, stored, watchlistTitles);
      await openScreenFromMenu(page, accountTexts.dashboardItem, "DashboardPage");
      await expect.poll(() => focusedText(page)).toContain(accountTexts.ticketsBox);
      await press(page, "left", "select");
      // Checks the top screen alone, whatever lies beneath it in the stack.
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("PrivateWatchlistPage");
      await expect.poll(() => focusedCell(page)).toBe(0);
    },
  },
  {
    name: "delete-dialog",
    member: true,
    reach: async ({ page, stored }) => {
      await historyInDeleteMode(page, stored);
      // Focus is on the first cell in delete mode, where Select asks for confirmation.
      await press(page, "select");
      await expect(page.locator("[role=alertdialog]")).toBeVisible();
    },
  },
];

test.describe("the look of each screen and overlay", () => {
  for (const state of states) {
    test(state.name, async ({ page, service }) => {
      // A `reach` may chain many polls and page loads before the picture is taken, hence a full
      // minute for each test.
      test.setTimeout(60_000);
      const stored = state.member ? await service.signedInStore() : {};
      await state.reach({ page, request: page.request, stored });
      await screenSettled(page);
      // States without `changing` pass undefined and get no mask. With `maxDiffPixels` at 0 a
      // single pixel beyond Playwright's colour threshold fails the test, which is why masks are
      // needed for what can't be fixed.
      await expect(page).toHaveScreenshot(`${state.name}.png`, {
        animations: "disabled",
        caret: "hide",
        mask: state.changing?.(page),
        maxDiffPixels: 0,
      });
    });
  }
});

