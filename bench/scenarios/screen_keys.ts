/*
 * Times remote arrow presses on five screens, grouped into three steps that share one app session.
 * The first step brings up home and the player; the later two take the open page from
 * `ctx.page()`, so each step has to end with `backToHome` to leave the next one its starting
 * point. Within a step, `reach` holds until a screen is on top and has the focus, then `measure`
 * plays that screen's entry of `series` and reports under a prefix that matches one of the
 * `keyFigures` calls.
 */
import {
  backToHome,
  categoryEntries,
  openCategoryEntry,
  openFromSideMenu,
  sideMenuLabels,
  waitForFocusIn,
  waitForTopScreen,
} from "../harness/app_navigation.ts";
import { type BenchPage, waitForNetworkQuiet } from "../harness/bench_page.ts";
import { type KeyRun, keyFigures, measureKeySeries } from "../harness/key_series.ts";
import { homeWithMovieFirst, playToFirstFrame } from "../harness/player_navigation.ts";
import { defineScenario, type RunContext } from "../harness/scenario.ts";

const quietMs = 500;

const down = (times: number): KeyRun => ({ key: "ArrowDown", times });
const up = (times: number): KeyRun => ({ key: "ArrowUp", times });
const left = (times: number): KeyRun => ({ key: "ArrowLeft", times });
const right = (times: number): KeyRun => ({ key: "ArrowRight", times });

/** Each screen's series of presses; `--quick` keeps the first run of each. */
const series = {
  castArchive: [down(12), left(5), up(4)],
  personPage: [down(8), left(5), up(2)],
  titlePage: [down(4), up(4), left(3), right(3)],
  playerControls: [down(1), left(4), right(4), up(1)],
  settings: [down(6), up(6)],
} satisfies Record<string, KeyRun[]>;

/**
 * `prefix` has to be one declared in `figures` below. A quick run keeps a one-element slice: for
 * the title page that is 4 presses down instead of the full 14.
 */
async function measure(ctx: RunContext, bench: BenchPage, screen: keyof typeof series, prefix: string): Promise<void> {
  // Replies still arriving for a screen just opened would compete with the presses for the main
  // thread and inflate the timings.
  await waitForNetworkQuiet(bench, quietMs, ctx.options.waitTimeoutMs);
  await measureKeySeries(ctx, bench, ctx.options.quick ? series[screen].slice(0, 1) : series[screen], prefix);
}

/**
 * Being on top does not yet mean holding the focus, and an arrow pressed in between would not move
 * within this screen. Hence both waits, in this order.
 */
async function reach(ctx: RunContext, bench: BenchPage, screenId: string): Promise<void> {
  await waitForTopScreen(bench, screenId, ctx.options.waitTimeoutMs);
  await waitForFocusIn(bench, screenId, ctx.options.waitTimeoutMs);
}

export const scenario = defineScenario({
  name: "screen_keys",
  description: "remote arrows on the screens beside home and the lists, for a signed-in user: press to the next painted frame, and Event Timing's own figure",
  figures: [
    ...keyFigures("cast_archive_key", "cast archive"),
    ...keyFigures("person_page_key", "person page"),
    ...keyFigures("title_page_key", "title page"),
    ...keyFigures("player_controls_key", "player controls"),
    ...keyFigures("settings_key", "account settings"),
  ],
  defaultRuns: 2,
  steps: [
    {
      name: "player controls and the title page beneath them",
      async run(ctx) {
        const bench = await homeWithMovieFirst(ctx, false);
        await playToFirstFrame(bench, ctx.options.waitTimeoutMs);
        await measure(ctx, bench, "playerControls", "player_controls_key");
        // Escape leaves the player and uncovers the title page, which is why no separate
        // navigation opens it.
        await bench.page.keyboard.press("Escape");
        await reach(ctx, bench, "SinglePage");
        await measure(ctx, bench, "titlePage", "title_page_key");
        await backToHome(bench, ctx.options.waitTimeoutMs);
      },
    },
    {
      name: "the cast archive and a person page",
      async run(ctx) {
        const bench = await ctx.page();
        await openCategoryEntry(bench, categoryEntries.cast, ctx.options.waitTimeoutMs);
        await reach(ctx, bench, "CastArchivePage");
        await measure(ctx, bench, "castArchive", "cast_archive_key");
        // Enter opens whichever person the series above left focused, so that series must end on
        // an entry of the archive.
        await bench.page.keyboard.press("Enter");
        await reach(ctx, bench, "CastDetailsPage");
        await measure(ctx, bench, "personPage", "person_page_key");
        await backToHome(bench, ctx.options.waitTimeoutMs);
      },
    },
    {
      name: "account settings",
      async run(ctx) {
        const bench = await ctx.page();
        await openFromSideMenu(bench, sideMenuLabels.settings);
        await reach(ctx, bench, "GlobalSettingsPage");
        await measure(ctx, bench, "settings", "settings_key");
        await backToHome(bench, ctx.options.waitTimeoutMs);
      },
    },
  ],
});
