import type { Page } from "@playwright/test";
import { accountTexts } from "./support/account";
import { fillWatchlist, openSeenFromHome } from "./support/account_lists";
import { expect, openApp, test } from "./support/app";
import { type archiveEntries, openArchiveFromCategories } from "./support/archives";
import { focusMenuItem, focusPlace, openHome } from "./support/home";
import { playerTitles } from "./support/player";
import { openTitleLink } from "./support/title";
import { FocusVisibility } from "./support/focus_visible";
import { collectErrors, RandomWalk, type WalkKey, type WalkState, walkState } from "./support/random_walk";
import { focusedText, press } from "./support/remote";

// Any seed and length replay from the command line: WALK_SEED=7 WALK_KEYS=2000 [WALK_CPU=4] npx playwright test e2e/random_walk.e2e.ts
// (WALK_KEYS is the length of each walk, guest or signed in, shared among its openers; -g "from ..." picks one)
const seed = Number(process.env.WALK_SEED ?? 20261226);
const walkKeys = Number(process.env.WALK_KEYS ?? 300);
// The CPU slowed as on a TV box (WALK_CPU=1 for full speed) from the walk's first screen on: timing
// faults show up only there.
const cpuSlowdown = Number(process.env.WALK_CPU ?? 4);
const exitTitle = "خروج از امبریو";
const backPressesHome = 30;

/** A start of one part of the walk, from a fresh page. */
type Opener = (page: Page, stored: Record<string, unknown>) => Promise<void>;

const fromMenu =
  (label: string): Opener =>
  async (page, stored) => {
    await openApp(page, stored);
    await expect.poll(async () => (await focusPlace(page)).screen).toBe("HomePage");
    await focusMenuItem(page, label);
    await press(page, "select");
  };
const titlePage =
  (id: number): Opener =>
  (page, stored) =>
    openTitleLink(page, id, stored);
const archive =
  (entry: keyof typeof archiveEntries, screen: string): Opener =>
  (page) =>
    openArchiveFromCategories(page, entry, screen);
const watchHistory: Opener = async (page, stored) => openSeenFromHome(page, await openHome(page, stored));
const watchlist: Opener = async (page, stored) => {
  await openHome(page, stored);
  await fillWatchlist(page, stored, watchlistTitles);
  await focusMenuItem(page, accountTexts.dashboardItem);
  await press(page, "select");
  await expect.poll(() => focusedText(page)).toContain(accountTexts.ticketsBox);
  await press(page, "left");
  await expect.poll(() => focusedText(page)).toContain("لیست تماشا");
  await press(page, "select");
};
const watchlistTitles = 8;

// The side menu's items, and the screens the menu does not reach in a few keys, by name.
const menuOpeners = (labels: string[]): [string, Opener][] => labels.map((label) => [label, fromMenu(label)]);
const guestOpeners: [string, Opener][] = [
  ...menuOpeners(["ورود", "خانه", "دسته‌بندی‌ها", "جستجو", "خرید اشتراک"]),
  ["a title page", titlePage(playerTitles.movie.id)],
  ["the cast archive", archive("cast", "CastArchivePage")],
  ["the collections", archive("collections", "CollectionArchivePage")],
  ["the public lists", archive("publicList", "ArchiveListPage")],
];
const memberOpeners: [string, Opener][] = [
  ...menuOpeners(["حساب کاربری", "خانه", "دسته‌بندی‌ها", "جستجو", "اعلان‌ها", "کیف پول", "تاریخچه خرید", "تنظیمات"]),
  ["a series page", titlePage(playerTitles.series.id)],
  ["the watch history", watchHistory],
  ["the watchlist", watchlist],
];

/** Keys the walk does not press: leaving the app, and signing out of a member's walk. */
function avoid(state: WalkState, key: WalkKey): boolean {
  if (key !== "select") return false;
  if (state.dialog?.includes(exitTitle)) return state.focused === "بله";
  return state.focused === "خروج";
}

/** Back until the home screen asks before leaving; the answer is no. */
async function backToHome(page: Page, walk: RandomWalk): Promise<WalkState> {
  let state = await walkState(page);
  for (let i = 0; i < backPressesHome && !state.dialog?.includes(exitTitle); i++) {
    await press(page, "back");
    await page.waitForTimeout(150);
    state = await walkState(page);
  }
  expect(state.dialog, walk.describe()).toContain(exitTitle);
  expect(state.screen, walk.describe()).toBe("HomePage");
  return state;
}

// One journey per opener, each from a fresh page, so the walk spreads over the workers; each
// opener's walk has a seed of its own drawn from the run's seed.
for (const member of [false, true]) {
  const openers = member ? memberOpeners : guestOpeners;
  const perOpener = Math.max(10, Math.round(walkKeys / openers.length));
  openers.forEach(([name, open], index) => {
    test(`a seeded random remote walk from ${name} keeps focus visible and raises no error (${member ? "signed in" : "guest"})`, async ({ page, service }) => {
      test.setTimeout(300_000);
      const errors = collectErrors(page);
      const focusVisibility = new FocusVisibility(page);
      const walk = new RandomWalk(page, seed + (member ? 1000 : 0) + index, errors, focusVisibility);
      await open(page, member ? await service.signedInStore() : {});
      // The way to the walk's first screen runs at full speed: a slowed page keeps a core busy.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await walk.walk(perOpener, avoid);
      await backToHome(page, walk);
      expect(errors).toEqual([]);
      await focusVisibility.attachEvidence(test.info());
      // Listed at the end, all at once: each line is a kind of element whose focus a viewer cannot see.
      expect(focusVisibility.report()).toEqual([]);
    });
  });
}
