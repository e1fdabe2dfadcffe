import type { Page } from "@playwright/test";
import { hostileKinds } from "../service/faults/hostile_bodies.ts";
import type { FaultBody } from "../service/faults/fault_injection.ts";
import { expect, openApp, screens, test } from "./support/app";
import { expectScreenHoldsUp, watchScreen } from "./support/hostile";
import { accountTexts, openFromMenu, openSignIn } from "./support/account";
import { archiveFocus, openArchiveFromCategories } from "./support/archives";
import { focusMenuItem, focusPlace, openHome, stackedScreens } from "./support/home";
import { press } from "./support/remote";
import type { ServiceControl } from "./support/service_control";

interface HostileCase {
  /** The action whose replies turn hostile. */
  action: string;
  /** Opens the screen that reads them; the fault is set before the screen asks. */
  open(page: Page, service: ServiceControl, fault: FaultBody): Promise<void>;
}

async function faultThen(service: ServiceControl, action: string, body: FaultBody): Promise<void> {
  await service.fault(action, { body });
}

/** A case whose action the home screen does not ask for: the fault is set first, then the screen opened. */
function opened(action: string, open: (page: Page, service: ServiceControl) => Promise<void>): HostileCase {
  return {
    action,
    async open(page, service, body) {
      await faultThen(service, action, body);
      await open(page, service);
    },
  };
}

/** A box of the dashboard, by the number of Left presses from the box that takes focus first. */
async function openDashboardBox(page: Page, service: ServiceControl, lefts: number, screen: string): Promise<void> {
  await openMemberScreen(page, service, accountTexts.dashboardItem);
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-count-box"))).toBe("box-y");
  for (let i = 0; i < lefts; i++) await press(page, "left");
  await press(page, "select");
  await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe(screen);
}

async function openMemberScreen(page: Page, service: ServiceControl, item: string): Promise<void> {
  await openHome(page, await service.signedInStore());
  await openFromMenu(page, item);
}

const cases: Record<string, HostileCase> = {
  "home screen": opened("splash", (page) => openApp(page)),
  "top list": {
    action: "top",
    async open(page, service, body) {
      await openHome(page);
      await faultThen(service, "top", body);
      await focusMenuItem(page, "دسته‌بندی‌ها");
      await press(page, "select");
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("GenreListsPage");
      await press(page, "left");
      await expect.poll(async () => (await focusPlace(page)).stripCard).toBe("menu 0");
      await press(page, "select");
    },
  },
  "title page": opened("single", async (page) => {
    await openHome(page);
    for (let i = 0; i < 20 && (await focusPlace(page)).card === null; i++) await press(page, "down");
    await press(page, "select");
    // The stack, not focus: a hostile reply can leave the title page's empty view with nothing to focus.
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SinglePage");
  }),
  "results grid": opened("search", async (page) => {
    await openHome(page);
    await focusMenuItem(page, "دسته‌بندی‌ها");
    await press(page, "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("GenreListsPage");
    await press(page, "left", "down", "down", "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SearchResultPage");
  }),
  "cast archive": opened("people_archive", (page) => openArchiveFromCategories(page, "cast", "CastArchivePage")),
  "person page": opened("people", async (page) => {
    await openArchiveFromCategories(page, "cast", "CastArchivePage");
    await expect.poll(async () => (await archiveFocus(page)).grid).toBe(0);
    await press(page, "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("CastDetailsPage");
  }),
  collections: opened("collection_archive", (page) => openArchiveFromCategories(page, "collections", "CollectionArchivePage")),
  "users' lists": opened("list_archive", (page) => openArchiveFromCategories(page, "publicList", "ArchiveListPage")),
  "sign-in codes": opened("qr_request", (page) => openSignIn(page)),
  "sign-in key": opened("get_register_key", (page) => openSignIn(page)),
  dashboard: opened("user_info", (page, service) => openMemberScreen(page, service, accountTexts.dashboardItem)),
  notifications: opened("notifications", (page, service) => openMemberScreen(page, service, accountTexts.notificationsItem)),
  plans: opened("subscription_plans", (page, service) => openMemberScreen(page, service, "خرید اشتراک")),
  wallet: opened("wallet_charge_methods", (page, service) => openMemberScreen(page, service, "کیف پول")),
  "purchase history": opened("subscription_history", (page, service) => openMemberScreen(page, service, "تاریخچه خرید")),
  "continue watching row": opened("user_view", async (page, service) => {
    await openHome(page, await service.signedInStore());
  }),
  "watch history": opened("user_view", (page, service) => openDashboardBox(page, service, 3, "SeenPage")),
  watchlist: opened("user_marks", (page, service) => openDashboardBox(page, service, 1, "PrivateWatchlistPage")),
  "account settings": opened("user_player", (page, service) => openMemberScreen(page, service, accountTexts.settingsItem)),
};

const kinds: FaultBody[] = [...hostileKinds, "malformed"];

for (const [screen, hostile] of Object.entries(cases)) {
  test.describe(`${screen} fed hostile "${hostile.action}" replies`, () => {
    for (const kind of kinds) {
      test(kind, async ({ page, service }) => {
        const screen = watchScreen(page);
        await hostile.open(page, service, kind);
        // An unreadable start-up reply may end on the no-connection page instead of the landing screen.
        if (hostile.action === "splash") await expect(screens.landing(page).or(screens.noConnection(page))).toBeVisible();
        await expectScreenHoldsUp(screen);
      });
    }
  });
}
