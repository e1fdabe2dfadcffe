// Records performance traces of the app as the bench runs it (a fresh profile's first start, a second
// page's start, bursts of key presses on the home screen, the top-250 list, the cast archive, a person page
// and a results grid of 1,000 titles and of one page of 40, a signed-in viewer's first play from the continue-watching row, Back
// from that player onto the title page beneath it (or, as first_close, at its first frame, as the player
// bench's first close does: the title page is not built yet), that viewer's presses there and in the account's
// settings) and prints where the renderer's main thread spends its time.
// Run: node --import tsx bench/profile.ts --dist DIR [--cpu 6] [--results DIR] [--only home_keys,person_open,first_play,player_back,first_close] [--no-sampler]
//   (person_visit: the person page's opening and its burst in one trace, the burst as soon after as screen_keys makes it)
//   [--person-titles N] (the person's list padded to N titles by the service's search switch)
//   [--categories a,b] (more trace categories, to name the work inside the renderer's lifecycle steps)
//   [--downs N] (a list's burst goes N rows down, 20 unless said, before its four rows up).
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import {
  activateInScreen,
  backToHome,
  categoryEntries,
  openCategoryEntry,
  openFromSideMenu,
  sideMenuLabels,
  waitForFocusIn,
  waitForTopScreen,
} from "./harness/app_navigation.ts";
import { type BenchPage, openBenchPage, pressKey, waitForHomeReady, waitForNetworkQuiet } from "./harness/bench_page.ts";
import { launchArgs } from "./harness/launch.ts";
import { homeWithMovieFirst, playToFirstFrame } from "./harness/player_navigation.ts";
import { projectRoot, startService } from "./harness/processes.ts";
import { type TraceEvent, summariseLongestTasks, summarisePresses, summarisePressTable, summariseTrace } from "./harness/trace_summary.ts";
import { limitResults } from "./scenarios/results_keys.ts";

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "disabled-by-default-v8.compile",
  "toplevel",
  "loading",
  "blink.user_timing",
];
/** The JS sampler names the functions behind script time, but makes V8 collect the source positions of
 * every function a chunk compiled eagerly, on the main thread as the chunk is published. */
const samplerCategory = "disabled-by-default-v8.cpu_profiler";
const burst = ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowLeft", "ArrowLeft", "ArrowLeft", "ArrowLeft", "ArrowDown", "ArrowLeft", "ArrowLeft", "ArrowLeft", "ArrowUp"];
/** Down through `downs` rows of a list (twenty go past the rows that ask for the next pages), then back up four. */
const listBurst = (downs: number) => [...Array.from({ length: downs }, () => "ArrowDown"), ...Array.from({ length: 4 }, () => "ArrowUp")];
const repeat = (key: string, times: number) => Array.from({ length: times }, () => key);
/** Down and up the seven rows of a results grid of one page, twice over. */
const onePageBurst = [...repeat("ArrowDown", 6), ...repeat("ArrowUp", 6), ...repeat("ArrowDown", 6), ...repeat("ArrowUp", 6)];
/** The presses screen_keys makes in the cast archive before it opens the focused person, and then on the person page. */
const archiveToPerson = [...repeat("ArrowDown", 12), ...repeat("ArrowLeft", 5), ...repeat("ArrowUp", 4)];
const personBurst = [...repeat("ArrowDown", 8), ...repeat("ArrowLeft", 5), ...repeat("ArrowUp", 2)];
/** Down the title page's sections and back up, then along its buttons. */
const titleBurst = ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowLeft", "ArrowLeft", "ArrowLeft", "ArrowRight", "ArrowRight", "ArrowRight"];
/** Down the settings list and back up. */
const settingsBurst = [...repeat("ArrowDown", 6), ...repeat("ArrowUp", 6)];
const resultsEntry = "فیلم های دوبله فارسی";
const paddedResults = 1000;
const timeoutMs = 60_000;
const keyGapMs = 250;
/** A screen stacked beneath the player is built within 3 s of it; the trace holds that too. */
const afterFirstFrameMs = 4000;

function argument(flag: string, fallback?: string): string | undefined {
  const index = process.argv.indexOf(flag);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

async function profile(): Promise<void> {
  const dist = argument("--dist");
  if (!dist) throw new Error("--dist DIR is needed: the build to profile");
  const cpuRate = Number(argument("--cpu", "6"));
  const extraCategories = argument("--categories")?.split(",") ?? [];
  const downs = Number(argument("--downs", "20"));
  const resultsDir = resolve(argument("--results", join(projectRoot, "bench/results"))!);
  mkdirSync(resultsDir, { recursive: true });
  const service = await startService(resolve(dist), 30_000);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const traces: { name: string; events: TraceEvent[] }[] = [];
  const traced = async (name: string, work: () => Promise<void>) => {
    const chosen = [...categories, ...extraCategories, ...(process.argv.includes("--no-sampler") ? [] : [samplerCategory])];
    await browser.startTracing(undefined, { categories: chosen });
    await work();
    const buffer = await browser.stopTracing();
    writeFileSync(join(resultsDir, `trace-${stamp}-${name}.json`), buffer);
    traces.push({ name, events: (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents });
  };
  try {
    await service.reset();
    const first = await openBenchPage(browser, cpuRate, timeoutMs);
    await traced("fresh_start", async () => {
      await first.page.goto(service.url, { waitUntil: "commit" });
      if (!(await waitForHomeReady(first, timeoutMs))) throw new Error("the first start did not reach the home screen");
    });
    await waitForNetworkQuiet(first, 1000, timeoutMs);
    // The app is closed and opened again: the profile keeps its cache, storage and workers.
    const second = await first.newPage();
    await first.page.close();
    await traced("second_start", async () => {
      await second.page.goto(service.url, { waitUntil: "commit" });
      if (!(await waitForHomeReady(second, timeoutMs))) throw new Error("the second start did not reach the home screen");
    });
    await waitForNetworkQuiet(second, 1000, timeoutMs);
    await sleep(1000);
    const only = argument("--only")?.split(",");
    const wanted = (name: string) => !only || only.includes(name);
    const pressAll = async (bench: BenchPage, keys: readonly string[]) => {
      for (const key of keys) await pressKey(bench, key, keyGapMs, timeoutMs);
    };
    // The categories screen's opening, a list's opening from it (from the press on its entry to its first
    // focused row, the network quiet) and the list's key burst.
    const list = async (name: string, entry: string, screen: string, keys: readonly string[] = listBurst(downs)) => {
      if (!wanted(`${name}_open`) && !wanted(`${name}_keys`)) return;
      const categories = async () => {
        await openFromSideMenu(second, sideMenuLabels.categories);
        await waitForTopScreen(second, "GenreListsPage", timeoutMs);
        await waitForNetworkQuiet(second, 1000, timeoutMs);
      };
      await (wanted("categories_open") ? traced(`categories_open_${name}`, categories) : categories());
      const open = async () => {
        await activateInScreen(second, "GenreListsPage", entry);
        await waitForTopScreen(second, screen, timeoutMs);
        await waitForFocusIn(second, screen, timeoutMs);
        await waitForNetworkQuiet(second, 1000, timeoutMs);
      };
      await (wanted(`${name}_open`) ? traced(`${name}_open`, open) : open());
      await sleep(1000);
      if (wanted(`${name}_keys`)) await traced(`${name}_keys`, () => pressAll(second, keys));
      await backToHome(second, timeoutMs);
    };
    if (wanted("home_keys")) await traced("home_keys", () => pressAll(second, burst));
    await list("tops", categoryEntries.top250Movies, "TopsPage");
    await list("archive", categoryEntries.cast, "CastArchivePage");
    // The person page screen_keys measures: its opening (from the Select on the archive's card to its first
    // focused card, the network quiet) and its key burst.
    if (wanted("person_open") || wanted("person_keys") || wanted("person_visit")) {
      const personTitles = argument("--person-titles");
      if (personTitles) await service.control("search", { results: Number(personTitles) });
      await openCategoryEntry(second, categoryEntries.cast, timeoutMs);
      await waitForTopScreen(second, "CastArchivePage", timeoutMs);
      await waitForFocusIn(second, "CastArchivePage", timeoutMs);
      await waitForNetworkQuiet(second, 1000, timeoutMs);
      await pressAll(second, archiveToPerson);
      await waitForNetworkQuiet(second, 1000, timeoutMs);
      const open = async () => {
        await pressKey(second, "Enter", keyGapMs, timeoutMs);
        await waitForTopScreen(second, "CastDetailsPage", timeoutMs);
        await waitForFocusIn(second, "CastDetailsPage", timeoutMs);
        await waitForNetworkQuiet(second, 1000, timeoutMs);
      };
      if (wanted("person_visit")) {
        // As screen_keys meets the page: its burst half a second after the network went quiet, in the trace of its opening.
        await traced("person_visit_keys", async () => {
          await pressKey(second, "Enter", keyGapMs, timeoutMs);
          await waitForTopScreen(second, "CastDetailsPage", timeoutMs);
          await waitForFocusIn(second, "CastDetailsPage", timeoutMs);
          await waitForNetworkQuiet(second, 500, timeoutMs);
          await pressAll(second, personBurst);
        });
      } else {
        await (wanted("person_open") ? traced("person_open", open) : open());
        await sleep(1000);
        if (wanted("person_keys")) await traced("person_keys", () => pressAll(second, personBurst));
      }
      await backToHome(second, timeoutMs);
      if (personTitles) await service.control("search", { results: null });
    }
    // The same grid with its replies cut to one page of 40 titles.
    if (wanted("results40_open") || wanted("results40_keys")) {
      await limitResults(second, 40);
      await list("results40", resultsEntry, "SearchResultPage", onePageBurst);
      await second.page.unrouteAll();
    }
    if (wanted("results_open") || wanted("results_keys")) await service.control("search", { results: paddedResults });
    await list("results", resultsEntry, "SearchResultPage");
    await first.context.close();
    // A signed-in viewer: the first play from the continue-watching row, Back onto the title page beneath
    // the player and presses there, then the account's settings.
    if (wanted("first_play") || wanted("player_back") || wanted("first_close") || wanted("title_keys") || wanted("settings_keys")) {
      await service.reset();
      const viewer = await openBenchPage(browser, cpuRate, timeoutMs);
      const bench = await homeWithMovieFirst({ appUrl: service.url, serviceUrl: service.url, page: async () => viewer, options: { waitTimeoutMs: timeoutMs } }, false);
      if (wanted("first_play") || wanted("player_back") || wanted("first_close") || wanted("title_keys")) {
        const play = async () => {
          const { onScreenMs } = await playToFirstFrame(bench, timeoutMs);
          console.log(`first play: the first frame ${Math.round(onScreenMs)} ms after the press`);
          // The title page beneath the player is built in idle time after the first frame, unless Back comes at once.
          if (!wanted("first_close")) await sleep(afterFirstFrameMs);
        };
        await (wanted("first_play") ? traced("first_play", play) : play());
        // Back from the player onto the title page beneath it, to its focused action.
        const back = async () => {
          await viewer.page.keyboard.press("Escape");
          await waitForFocusIn(viewer, "SinglePage", timeoutMs);
          await sleep(1000);
        };
        if (wanted("first_close")) await traced("first_close", back);
        else await (wanted("player_back") ? traced("player_back", back) : back());
        if (wanted("title_keys")) {
          await waitForNetworkQuiet(bench, 1000, timeoutMs);
          await traced("title_keys", () => pressAll(bench, titleBurst));
        }
        await backToHome(bench, timeoutMs);
      }
      if (wanted("settings_keys")) {
        await openFromSideMenu(bench, sideMenuLabels.settings);
        await waitForTopScreen(bench, "GlobalSettingsPage", timeoutMs);
        await waitForFocusIn(bench, "GlobalSettingsPage", timeoutMs);
        await waitForNetworkQuiet(bench, 1000, timeoutMs);
        await traced("settings_keys", () => pressAll(bench, settingsBurst));
      }
      await viewer.context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  for (const { name, events } of traces) {
    console.log(`\n${name} (CPU slowed ${cpuRate}x)\n${summariseTrace(events)}`);
    console.log(`${name}, its longest tasks\n${summariseLongestTasks(events)}`);
    if (name.endsWith("_keys")) console.log(`${name}, the frames of the presses\n${summarisePresses(events)}\n${name}, press by press (ms)\n${summarisePressTable(events)}`);
  }
}

profile().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
