import { setTimeout as sleep } from "node:timers/promises";
import { type BenchPage, pressKey, type StartPhases, timeStart } from "./bench_page.ts";
import type { RunContext } from "./scenario.ts";

// The shell keeps every stacked screen mounted; all but the top one sit inside an inert scope.
const topScreenScript = `(() => {
  const live = [...document.querySelectorAll("main[data-screen]")].filter((main) => !main.closest("[inert]"));
  return live.length > 0 ? live[live.length - 1].dataset.screen : null;
})()`;

const shownTextChars = 120;
// What is to be clicked is on a screen already shown; a longer wait would only hide a missing element.
const clickTimeoutMs = 5000;

/** Spoken labels of the side menu's entries for a guest. */
export const sideMenuLabels = {
  signIn: "ورود",
  categories: "دسته‌بندی‌ها",
  search: "جستجو",
  plans: "خرید اشتراک",
  settings: "تنظیمات",
} as const;

/** Entries of the categories screen's menu, as the local service names them. */
export const categoryEntries = {
  top250Movies: "250 فیلم برتر IMDB",
  boxOffice: "باکس آفیس",
  cast: "بازیگران و عوامل",
  collections: "کالکشن ها",
  publicLists: "لیست های کاربران",
} as const;

export async function topScreen(bench: BenchPage): Promise<string | null> {
  return (await bench.page.evaluate(topScreenScript)) as string | null;
}

/** What the page shows, for a note when a screen did not come: the top screen, or the start of its text. */
export async function whatIsShown(bench: BenchPage): Promise<string> {
  const screen = await topScreen(bench).catch(() => null);
  if (screen) return `screen ${screen}`;
  const text = await bench.page.evaluate(`document.body ? document.body.innerText : ""`).catch(() => "");
  return `no shell screen; text "${String(text).replace(/\s+/g, " ").trim().slice(0, shownTextChars)}"`;
}

/** Opens the app in `bench` (the run's first page by default) and waits for its home screen to be interactive; fails with what was shown instead. */
export async function startApp(ctx: RunContext, page?: BenchPage): Promise<{ bench: BenchPage; start: StartPhases }> {
  const bench = page ?? (await ctx.page());
  const start = await timeStart(bench, ctx.appUrl, ctx.options.waitTimeoutMs);
  if (!start) throw new Error(`the home screen took no focus within ${ctx.options.waitTimeoutMs} ms (${await whatIsShown(bench)})`);
  return { bench, start };
}

export async function waitForTopScreen(bench: BenchPage, screenId: string, timeoutMs: number): Promise<void> {
  if (!(await waitInPage(bench, `${topScreenScript} === ${JSON.stringify(screenId)}`, timeoutMs))) {
    throw new Error(`${screenId} did not come to the top within ${timeoutMs} ms (${await whatIsShown(bench)})`);
  }
}

/** Waits until an element inside the top screen `screenId` holds the focus. */
export async function waitForFocusIn(bench: BenchPage, screenId: string, timeoutMs: number): Promise<void> {
  const focused = `[...document.querySelectorAll('main[data-screen=${JSON.stringify(screenId)}] [data-focused]')].some((el) => !el.closest("[inert]"))`;
  if (!(await waitInPage(bench, focused, timeoutMs))) {
    throw new Error(`nothing in ${screenId} took focus within ${timeoutMs} ms (${await whatIsShown(bench)})`);
  }
}

/** Opens an entry of the categories screen from the home screen. */
export async function openCategoryEntry(bench: BenchPage, entry: string, timeoutMs: number): Promise<void> {
  await openFromSideMenu(bench, sideMenuLabels.categories);
  await waitForTopScreen(bench, "GenreListsPage", timeoutMs);
  await activateInScreen(bench, "GenreListsPage", entry);
}

/** Activates a side menu entry of the top screen by its spoken label. */
export async function openFromSideMenu(bench: BenchPage, label: string): Promise<void> {
  await clickInPage(bench, `nav button[aria-label=${JSON.stringify(label)}]`, undefined, `the side menu's "${label}"`);
}

/** Activates a focusable element of the top screen `screenId`: the first that shows `text`, or the first of all. */
export async function activateInScreen(bench: BenchPage, screenId: string, text?: string): Promise<void> {
  await clickInPage(bench, `main[data-screen=${JSON.stringify(screenId)}] [data-focus-node]`, text, `${screenId}'s ${text === undefined ? "first item" : `"${text}"`}`);
}

/**
 * Clicks the first element outside any inert scope that matches `selector` (and shows `text`) once it is
 * there, with the DOM's own click, as a Select press acts: Playwright's click would compile its injected
 * script in the page and test the hit target, which lays out the screen the click has just rendered in
 * the click's own task.
 */
async function clickInPage(bench: BenchPage, selector: string, text: string | undefined, what: string): Promise<void> {
  const script = `(() => {
    const wanted = ${JSON.stringify(text?.replace(/\s+/g, " ").trim() ?? "")};
    const target = [...document.querySelectorAll(${JSON.stringify(selector)})].find(
      (element) => !element.closest("[inert]") && element.textContent.replace(/\\s+/g, " ").includes(wanted),
    );
    if (!target) return false;
    target.click();
    return true;
  })()`;
  if (!(await waitInPage(bench, script, clickTimeoutMs))) throw new Error(`${what} was not there to click within ${clickTimeoutMs} ms (${await whatIsShown(bench)})`);
}

const pollMs = 50;

/**
 * Evaluates `expression` in the page every 50 ms until it is true, over the DevTools protocol: Playwright's
 * own waits compile its injected script in the page, a long task of the slowed main thread.
 */
async function waitInPage(bench: BenchPage, expression: string, timeoutMs: number): Promise<boolean> {
  const giveUpAt = Date.now() + timeoutMs;
  for (;;) {
    const answer = await bench.cdp.send("Runtime.evaluate", { expression, returnByValue: true }).catch(() => undefined);
    if (answer?.result.value === true) return true;
    if (Date.now() >= giveUpAt) return false;
    await sleep(pollMs);
  }
}

const backPressesMax = 6;
const backGapMs = 150;

/** Presses Back until the home screen is on top again. */
export async function backToHome(bench: BenchPage, timeoutMs: number): Promise<void> {
  for (let press = 0; press < backPressesMax; press++) {
    if ((await topScreen(bench)) === "HomePage") return;
    const before = await topScreen(bench);
    await pressKey(bench, "Escape", backGapMs, timeoutMs);
    // The shell takes a frame or two to pop; wait for the change before the next press.
    await waitInPage(bench, `${topScreenScript} !== ${JSON.stringify(before)}`, timeoutMs);
  }
  if ((await topScreen(bench)) !== "HomePage") throw new Error(`Back did not lead home (${await whatIsShown(bench)})`);
}

/** A screen a walk opens, and how. */
export interface Visit {
  screen: string;
  open(bench: BenchPage, timeoutMs: number): Promise<void>;
}

export const fromSideMenu = (screen: string, label: string): Visit => ({ screen, open: (bench) => openFromSideMenu(bench, label) });
export const fromCategories = (screen: string, entry: string): Visit => ({ screen, open: (bench, timeoutMs) => openCategoryEntry(bench, entry, timeoutMs) });
