import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { accountTexts, openSignIn } from "./support/account";
import { fillWatchlist, focusedCell, openScreenFromMenu, openSeenFromHome } from "./support/account_lists";
import { expect, test } from "./support/app";
import { openHome, screenSettled, stackedScreens } from "./support/home";
import { mediaState, playerTitles, resumeFirstWatched, watchTitle } from "./support/player";
import { focusedControl } from "./support/player_screens";
import { showControls } from "./support/player_shown";
import { focusedText, press, type RemoteKey } from "./support/remote";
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
  name: string;
  member: boolean;
  reach: (r: Reach) => Promise<void>;
  /** What changes from run to run on its own (a countdown to now, a code drawn at random); hidden in the picture. */
  changing?: (page: Page) => Locator[];
}

const movieWithCollection = 1003;
const playerAtSeconds = 30;
const watchlistTitles = 8;

/** Pauses the player with its controls shown, at a fixed point of the picture. */
async function pausedPlayer(page: Page, stored: Record<string, unknown>, title: typeof playerTitles.movie): Promise<void> {
  await watchTitle(page.request, stored, title, { current: playerAtSeconds, ...(title.type === "series" ? { duration: 10, s: "1", e: "1" } : {}) });
  await resumeFirstWatched(page, stored);
  await showControls(page);
  await press(page, "select");
  await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
  const second = title.type === "series" ? 2 : playerAtSeconds;
  await page.evaluate(async (at) => {
    const video = document.querySelector("video") as HTMLVideoElement;
    const seeked = new Promise((done) => video.addEventListener("seeked", done, { once: true }));
    video.currentTime = at;
    await seeked;
  }, second);
  await expect(page.locator("[data-position]")).toHaveText(`00:${String(second).padStart(2, "0")}`);
}

/** From play/pause, along `keys` to the control `label`, and opens it. */
async function openControl(page: Page, keys: RemoteKey[], label: string, opened: Locator): Promise<void> {
  await press(page, ...keys);
  await expect.poll(() => focusedControl(page)).toBe(label);
  await press(page, "select");
  await expect(opened).toBeVisible();
}

/** The member's watch history in delete mode, its first cell focused. */
async function historyInDeleteMode(page: Page, stored: Record<string, unknown>): Promise<void> {
  const payload = await openHome(page, stored);
  await openSeenFromHome(page, payload);
  await press(page, "up", "left");
  expect(await focusedText(page)).toBe("حالت حذف");
  await press(page, "select");
  await expect(page.locator('[data-screen="SeenPage"] [data-trash]').first()).toBeVisible();
  await expect.poll(() => focusedCell(page)).toBe(0);
}

const countdown = (page: Page) => [page.locator("[data-countdown]")];
const qrCodes = (page: Page) => [page.locator("canvas, [data-qr]")];

const states: ScreenState[] = [
  { name: "home", member: false, reach: ({ page }) => openHome(page).then(() => undefined) },
  {
    name: "title-page",
    member: true,
    reach: async ({ page, stored }) => {
      await openTitleLink(page, movieWithCollection, stored);
      await expect.poll(() => titleFocus(page)).toBe("watchOnline");
      await scrollsSettled(page);
    },
  },
  {
    name: "results-grid",
    member: false,
    reach: async ({ page }) => {
      await openCategoriesEntry(page, 0);
      await expect(page.locator('main[data-screen="SearchResultPage"] [data-focused]')).toBeVisible();
    },
  },
  { name: "search-keyboard", member: false, reach: ({ page }) => openSearch(page) },
  { name: "sign-in", member: false, reach: ({ page }) => openSignIn(page), changing: qrCodes },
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
      await openControl(page, ["up", "up", "right"], "season list", page.locator('[data-in-player-list="seasons"]'));
    },
  },
  {
    name: "player-episode-list",
    member: true,
    reach: async ({ page, stored }) => {
      await pausedPlayer(page, stored, playerTitles.series);
      await openControl(page, ["up", "up", "right"], "season list", page.locator('[data-in-player-list="seasons"]'));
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
      await press(page, "left");
    },
  },
  {
    name: "plans",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
      await expect(page.locator("[data-plan-card]")).toHaveCount(4);
      await press(page, "left");
    },
    changing: countdown,
  },
  {
    name: "checkout",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
      await expect(page.locator("[data-plan-card]")).toHaveCount(4);
      await press(page, "left", "left", "down", "select");
      await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "PlansPage", "CheckoutPage"]);
      await expect(page.getByText("صورت حساب")).toBeVisible();
    },
  },
  {
    name: "wallet",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "کیف پول", "WalletPage");
      await press(page, "left");
    },
  },
  {
    name: "purchase-history",
    member: true,
    reach: async ({ page, stored }) => {
      await openHome(page, stored);
      await openScreenFromMenu(page, "تاریخچه خرید", "PurchaseHistoryPage");
      await press(page, "left");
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
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("PrivateWatchlistPage");
      await expect.poll(() => focusedCell(page)).toBe(0);
    },
  },
  {
    name: "delete-dialog",
    member: true,
    reach: async ({ page, stored }) => {
      await historyInDeleteMode(page, stored);
      await press(page, "select");
      await expect(page.locator("[role=alertdialog]")).toBeVisible();
    },
  },
];

test.describe("the look of each screen and overlay", () => {
  for (const state of states) {
    test(state.name, async ({ page, service }) => {
      test.setTimeout(60_000);
      const stored = state.member ? await service.signedInStore() : {};
      await state.reach({ page, request: page.request, stored });
      await screenSettled(page);
      await expect(page).toHaveScreenshot(`${state.name}.png`, {
        animations: "disabled",
        caret: "hide",
        mask: state.changing?.(page),
        maxDiffPixels: 0,
      });
    });
  }
});

