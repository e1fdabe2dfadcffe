import { readFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import type { Browser, BrowserContext, CDPSession, Page, Request } from "playwright-core";
import { withinMs } from "./time_limit.ts";

/** The app's screen is 1280 x 720 logical pixels; the bench sees it at that size. */
const viewport = { width: 1280, height: 720 };

/** The home screen is interactive once an element inside it holds the focus. */
const homeReadySelector = 'main[data-screen="HomePage"] [data-focused]';

const probesScript = readFileSync(new URL("./page_probes.js", import.meta.url), "utf8");

/** Page times (ms since its navigation started) of the home screen's first focused element. */
export interface ReadyTimes {
  domMs: number;
  paintMs: number;
}

/** Phases of one start, ms from the press of the app's icon (the navigation's request). */
export interface StartPhases {
  /** From the press to the page's navigation start: the browser's own part. */
  navigationMs: number;
  firstPaintMs: number | undefined;
  /** The configuration archive's response ended (a start with an empty store only). */
  chainDoneMs: number | undefined;
  splashDataMs: number | undefined;
  focusInDomMs: number;
  /** The frame after a card inside the home screen took the focus: the start's figure. */
  readyMs: number;
}

export interface KeySample {
  key: string;
  pressedMs: number;
  latencyMs: number;
  focusMoved: boolean;
}

export interface TimedEntry {
  startMs: number;
  durationMs: number;
}

/** One fresh browser profile with one page whose CPU is slowed. */
export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Bytes received so far by media type ("text/javascript", "font/woff2", ...): bodies as sent plus headers, counted once whether or not a service worker fetched them. */
  receivedBytes(): Promise<Record<string, number>>;
  /** Requests under way, and when one last started or ended (Date.now()). */
  network: { inFlight: number; lastChangeAt: number };
  /** Another throttled page in the same profile, as a second open of the app in the same browser. */
  newPage(): Promise<BenchPage>;
  /** Closes this page (the app is closed); its long tasks are kept for `longestTaskMs`. */
  close(): Promise<void>;
  /** The longest main-thread task any page of the profile has run so far. */
  longestTaskMs(): Promise<number>;
}

export async function openBenchPage(browser: Browser, cpuRate: number, timeoutMs: number): Promise<BenchPage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  context.setDefaultTimeout(timeoutMs);
  const sizes: Promise<{ mediaType: string; bytes: number }>[] = [];
  const network = { inFlight: 0, lastChangeAt: Date.now() };
  context.on("request", () => {
    network.inFlight++;
    network.lastChangeAt = Date.now();
  });
  const ended = () => {
    network.inFlight--;
    network.lastChangeAt = Date.now();
  };
  context.on("requestfailed", ended);
  context.on("requestfinished", (request) => {
    ended();
    sizes.push(transferSize(request));
  });
  await context.addInitScript({ content: `window.__ombrivoBenchConfig = ${JSON.stringify({ readySelector: homeReadySelector })};` });
  await context.addInitScript({ content: probesScript });
  const receivedBytes = async () => {
    const byType: Record<string, number> = {};
    for (const { mediaType, bytes } of await Promise.all(sizes)) if (bytes > 0) byType[mediaType] = (byType[mediaType] ?? 0) + bytes;
    return byType;
  };
  // Long tasks of pages already closed; open pages are asked when the figure is wanted.
  let closedLongestMs = 0;
  const openPages = new Set<Page>();
  const pageLongestMs = async (page: Page) => {
    const tasks = (await page.evaluate("window.__ombrivoBench ? window.__ombrivoBench.longTasks : []").catch(() => [])) as TimedEntry[];
    return Math.max(0, ...tasks.map((task) => task.durationMs));
  };
  const throttledPage = async (): Promise<BenchPage> => {
    const page = await context.newPage();
    openPages.add(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    return {
      page,
      context,
      cdp,
      network,
      receivedBytes,
      newPage: throttledPage,
      close: async () => {
        closedLongestMs = Math.max(closedLongestMs, await pageLongestMs(page));
        openPages.delete(page);
        await page.close();
      },
      longestTaskMs: async () => Math.max(closedLongestMs, ...(await Promise.all([...openPages].map(pageLongestMs)))),
    };
  };
  return throttledPage();
}

async function transferSize(request: Request): Promise<{ mediaType: string; bytes: number }> {
  try {
    const response = await request.response();
    // A page request that a service worker answered is counted as the worker's own fetch.
    if (!request.serviceWorker() && response?.fromServiceWorker()) return { mediaType: "", bytes: 0 };
    const sizes = await request.sizes();
    const mediaType = (response?.headers()["content-type"] ?? "unknown").split(";")[0].trim();
    return { mediaType, bytes: sizes.responseBodySize + sizes.responseHeadersSize };
  } catch {
    return { mediaType: "", bytes: 0 };
  }
}

const readyPollMs = 100;

/**
 * Polls an expression over the DevTools protocol until it gives a value other than null or
 * undefined; undefined when the time is up. Playwright's own wait compiles its injected script in
 * the page on first use, over 100 ms of the slowed main thread in the middle of what is timed.
 */
export async function waitForPageValue<T>(bench: BenchPage, expression: string, timeoutMs: number, pollMs: number): Promise<T | undefined> {
  const giveUpAt = Date.now() + timeoutMs;
  while (Date.now() < giveUpAt) {
    const answer = await bench.cdp.send("Runtime.evaluate", { expression, returnByValue: true }).catch(() => undefined);
    const value = answer?.result.value as T | null | undefined;
    if (value !== undefined && value !== null) return value;
    await sleep(pollMs);
  }
  return undefined;
}

/** Waits for the home screen's first focused element and the frame that painted it. */
export function waitForHomeReady(bench: BenchPage, timeoutMs: number): Promise<ReadyTimes | undefined> {
  return waitForPageValue<ReadyTimes>(bench, "window.__ombrivoBench ? window.__ombrivoBench.ready : null", timeoutMs, readyPollMs);
}

const phasesScript = `(() => {
  const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-contentful-paint");
  const resources = performance.getEntriesByType("resource");
  const ended = (pattern) => {
    const entry = resources.find((candidate) => pattern.test(candidate.name));
    return entry ? entry.responseEnd : undefined;
  };
  return {
    timeOrigin: performance.timeOrigin,
    firstPaint: paint ? paint.startTime : undefined,
    chainDone: ended(/\\/config\\/[^/?]+\\.zip(\\?|$)/),
    splashData: ended(/\\/tv\\/3\\/splash(\\?|$)/),
  };
})()`;

/**
 * Opens the app as a viewer does, by the press of its icon, and times its start from that press to
 * the frame after a card of the home screen takes the focus. Undefined when the home screen did not come.
 */
export async function timeStart(bench: BenchPage, appUrl: string, timeoutMs: number): Promise<StartPhases | undefined> {
  const pressedAt = Date.now();
  await bench.page.goto(appUrl, { waitUntil: "commit" });
  const ready = await waitForHomeReady(bench, timeoutMs);
  if (!ready) return undefined;
  const page = (await bench.page.evaluate(phasesScript)) as { timeOrigin: number; firstPaint?: number; chainDone?: number; splashData?: number };
  const navigationMs = page.timeOrigin - pressedAt;
  const sincePress = (pageMs: number | undefined) => (pageMs === undefined ? undefined : navigationMs + pageMs);
  return {
    navigationMs,
    firstPaintMs: sincePress(page.firstPaint),
    chainDoneMs: sincePress(page.chainDone),
    splashDataMs: sincePress(page.splashData),
    focusInDomMs: navigationMs + ready.domMs,
    readyMs: navigationMs + ready.paintMs,
  };
}

/** Presses a key like a remote does and waits for the paint after it; then leaves `gapMs` before the next press. */
export async function pressKey(bench: BenchPage, key: string, gapMs: number, timeoutMs: number): Promise<KeySample> {
  const index = (await bench.page.evaluate("window.__ombrivoBench.keys.length")) as number;
  await bench.page.keyboard.press(key);
  const sample = await withinMs(bench.page.evaluate(`window.__ombrivoBench.keyAt(${index})`) as Promise<KeySample>, timeoutMs, `the paint after ${key}`);
  await sleep(gapMs);
  return sample;
}

/** Event Timing entries of key presses since `sinceMs` (page time). */
export async function keyEventEntries(bench: BenchPage, sinceMs: number): Promise<TimedEntry[]> {
  const entries = (await bench.page.evaluate("window.__ombrivoBench.keyEvents")) as TimedEntry[];
  return entries.filter((entry) => entry.startMs >= sinceMs);
}

export async function longTasksBetween(bench: BenchPage, fromMs: number, toMs: number): Promise<TimedEntry[]> {
  const tasks = (await bench.page.evaluate("window.__ombrivoBench.longTasks")) as TimedEntry[];
  return tasks.filter((task) => task.startMs >= fromMs && task.startMs < toMs);
}

export async function pageNowMs(bench: BenchPage): Promise<number> {
  return (await bench.page.evaluate("performance.now()")) as number;
}

const bytesPerMB = 1024 * 1024;

/** JS heap in use after two forced collections (the second frees what the first left to finalisers). */
export async function heapAfterGcMB(bench: BenchPage): Promise<number> {
  await bench.cdp.send("HeapProfiler.collectGarbage");
  await bench.cdp.send("HeapProfiler.collectGarbage");
  const usage = await bench.cdp.send("Runtime.getHeapUsage");
  return usage.usedSize / bytesPerMB;
}

/** Waits until no request has been under way for `quietMs`, or `timeoutMs` passed. */
export async function waitForNetworkQuiet(bench: BenchPage, quietMs: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const { network } = bench;
  while (Date.now() < deadline && (network.inFlight > 0 || Date.now() - network.lastChangeAt < quietMs)) await sleep(50);
}
