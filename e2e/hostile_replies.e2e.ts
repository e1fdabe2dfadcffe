import type { Page } from "@playwright/test";
import { hostileKinds } from "../service/faults/hostile_bodies.ts";
import type { FaultBody } from "../service/faults/fault_injection.ts";
import { expect, openApp, screens, test } from "./support/app";
import { expectScreenHoldsUp, watchScreen } from "./support/hostile";
import { accountTexts, openFromMenu } from "./support/account";
import { archiveFocus, focusArchiveEntry, openArchiveFromCategories } from "./support/archives";
import { focusMenuItem, focusPlace, openHome, stackedScreens } from "./support/home";
import { press } from "./support/remote";
import type { ServiceControl } from "./support/service_control";

const kinds: FaultBody[] = [...hostileKinds, "malformed"];

type Step = (page: Page, service: ServiceControl) => Promise<void>;

/**
 * A screen that reads `action`'s replies. A screen that asks on each arrival is entered once per kind
 * of hostile reply after one app start, and left with Back each time; one that keeps its first reply
 * for the app's life gets a fresh start per kind.
 */
interface ScreenCase {
  action: string;
  /** From a fresh start to the place where `enter` opens the screen. */
  reach: Step;
  /** Opens the screen and waits for it to be on top of the stack. */
  enter: Step;
  keepsReply?: true;
}

const topOfStack = (page: Page, screen: string) => expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe(screen);

/** A press of Select that opens `screen`. */
const selectOpens =
  (screen: string): Step =>
  async (page) => {
    await press(page, "select");
    await topOfStack(page, screen);
  };

/** The signed-in side menu's item that opens `screen`. */
const menuOpens =
  (item: string, screen: string): Step =>
  async (page) => {
    await openFromMenu(page, item);
    await topOfStack(page, screen);
  };

const guestHome: Step = async (page) => {
  await openHome(page);
};

const signedInHome: Step = async (page, service) => {
  await openHome(page, await service.signedInStore());
};

/** The dashboard's box, by the number of Left presses from the box that takes focus first. */
const dashboardBox =
  (lefts: number): Step =>
  async (page, service) => {
    await signedInHome(page, service);
    await menuOpens(accountTexts.dashboardItem, "DashboardPage")(page, service);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-count-box"))).toBe("box-y");
    for (let i = 0; i < lefts; i++) await press(page, "left");
  };

const categoriesMenu: Step = async (page) => {
  await openHome(page);
  await focusMenuItem(page, "دسته‌بندی‌ها");
  await press(page, "select");
  await topOfStack(page, "GenreListsPage");
  await press(page, "left");
  await expect.poll(async () => (await focusPlace(page)).stripCard).toBe("menu 0");
};

const screenCases: Record<string, ScreenCase> = {
  "top list": { action: "top", reach: categoriesMenu, enter: selectOpens("TopsPage"), keepsReply: true },
  "title page": {
    action: "single",
    async reach(page) {
      await openHome(page);
      for (let i = 0; i < 20 && (await focusPlace(page)).card === null; i++) await press(page, "down");
    },
    // The stack, not focus: a hostile reply can leave the title page's empty view with nothing to focus.
    enter: selectOpens("SinglePage"),
  },
  "results grid": {
    action: "search",
    async reach(page, service) {
      await categoriesMenu(page, service);
      await press(page, "down", "down");
    },
    enter: selectOpens("SearchResultPage"),
  },
  "cast archive": { action: "people_archive", reach: (page) => focusArchiveEntry(page, "cast"), enter: selectOpens("CastArchivePage"), keepsReply: true },
  "person page": {
    action: "people",
    async reach(page) {
      await openArchiveFromCategories(page, "cast", "CastArchivePage");
      await expect.poll(async () => (await archiveFocus(page)).grid).toBe(0);
    },
    enter: selectOpens("CastDetailsPage"),
  },
  collections: { action: "collection_archive", reach: (page) => focusArchiveEntry(page, "collections"), enter: selectOpens("CollectionArchivePage"), keepsReply: true },
  "users' lists": { action: "list_archive", reach: (page) => focusArchiveEntry(page, "publicList"), enter: selectOpens("ArchiveListPage"), keepsReply: true },
  "sign-in codes": { action: "qr_request", reach: guestHome, enter: menuOpens(accountTexts.signInItem, "SigninPage") },
  "sign-in key": { action: "get_register_key", reach: guestHome, enter: menuOpens(accountTexts.signInItem, "SigninPage") },
  dashboard: { action: "user_info", reach: signedInHome, enter: menuOpens(accountTexts.dashboardItem, "DashboardPage") },
  notifications: { action: "notifications", reach: signedInHome, enter: menuOpens(accountTexts.notificationsItem, "NotificationsPage") },
  plans: { action: "subscription_plans", reach: signedInHome, enter: menuOpens("خرید اشتراک", "PlansPage"), keepsReply: true },
  wallet: { action: "wallet_charge_methods", reach: signedInHome, enter: menuOpens("کیف پول", "WalletPage") },
  "purchase history": { action: "subscription_history", reach: signedInHome, enter: menuOpens("تاریخچه خرید", "PurchaseHistoryPage") },
  "watch history": { action: "user_view", reach: dashboardBox(3), enter: selectOpens("SeenPage") },
  watchlist: { action: "user_marks", reach: dashboardBox(1), enter: selectOpens("PrivateWatchlistPage") },
  "account settings": { action: "user_player", reach: signedInHome, enter: menuOpens(accountTexts.settingsItem, "GlobalSettingsPage") },
};

/** The path of an action's requests. */
const actionPath = (action: string) => new RegExp(`/${action}(?:[/?]|$)`);

for (const [name, { action, reach, enter }] of Object.entries(screenCases).filter(([, c]) => !c.keepsReply)) {
  test(`${name} fed hostile "${action}" replies holds up for every kind, entered again after each`, async ({ page, service }) => {
    // Eleven arrivals, each waited on until the screen has settled.
    test.setTimeout(60_000);
    const screen = watchScreen(page);
    let asked = 0;
    page.on("request", (request) => {
      if (actionPath(action).test(new URL(request.url()).pathname)) asked++;
    });
    await reach(page, service);
    const stackBefore = await stackedScreens(page);
    for (const kind of kinds) {
      await test.step(kind, async () => {
        await service.fault(action, { body: kind });
        screen.errors.length = 0;
        const askedBefore = asked;
        await enter(page, service);
        await expectScreenHoldsUp(screen);
        // Each kind reached the screen: it asked again on this arrival.
        expect(asked).toBeGreaterThan(askedBefore);
        await press(page, "back");
        await expect.poll(() => stackedScreens(page)).toEqual(stackBefore);
      });
    }
  });
}

/** Replies the app asks for as it starts, and screens that keep their reply: each kind gets a fresh start. */
const freshStartCases: Record<string, { action: string; open: Step }> = {
  "home screen": {
    action: "splash",
    async open(page) {
      await openApp(page);
      // An unreadable start-up reply may end on the no-connection page instead of the landing screen.
      await expect(screens.landing(page).or(screens.noConnection(page))).toBeVisible();
    },
  },
  "continue watching row": { action: "user_view", open: signedInHome },
  ...Object.fromEntries(
    Object.entries(screenCases)
      .filter(([, c]) => c.keepsReply)
      .map(([name, { action, reach, enter }]) => [
        name,
        {
          action,
          async open(page: Page, service: ServiceControl) {
            await reach(page, service);
            await enter(page, service);
          },
        },
      ]),
  ),
};

for (const [name, { action, open }] of Object.entries(freshStartCases)) {
  test.describe(`${name} fed hostile "${action}" replies`, () => {
    for (const kind of kinds) {
      test(kind, async ({ page, service }) => {
        const screen = watchScreen(page);
        await service.fault(action, { body: kind });
        await open(page, service);
        await expectScreenHoldsUp(screen);
      });
    }
  });
}
