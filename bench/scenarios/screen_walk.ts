/*
 * Opens a list of screens one after another from home, returning with Back each time, to see what
 * the walk leaves on the JS heap and which long tasks it causes. The first step starts the app and
 * notes the heap at home as a baseline; the second reuses that page. A screen that fails to open
 * is noted and skipped, so the count of visited screens shows the gap while the walk carries on.
 */
import {
  activateInScreen,
  backToHome,
  categoryEntries,
  fromCategories,
  fromSideMenu,
  sideMenuLabels,
  startApp,
  type Visit,
  waitForTopScreen,
} from "../harness/app_navigation.ts";
import { heapAfterGcMB, longTasksBetween, pageNowMs, waitForNetworkQuiet } from "../harness/bench_page.ts";
import { defineScenario } from "../harness/scenario.ts";

const heapBudgetMB = 30;
/**
 * Has to match the length of `walk`, since it is the minimum for `screens_visited`: one missed
 * screen gives 9 and falls short of the budget.
 */
const screensInWalk = 10;
const quietMs = 500;

// Ten screens a guest reaches from the home screen, each left again with Back.
const walk: readonly Visit[] = [
  fromSideMenu("GenreListsPage", sideMenuLabels.categories),
  fromSideMenu("SearchPage", sideMenuLabels.search),
  fromSideMenu("PlansPage", sideMenuLabels.plans),
  fromSideMenu("SigninPage", sideMenuLabels.signIn),
  { screen: "SinglePage", open: (bench) => activateInScreen(bench, "HomePage") },
  fromCategories("TopsPage", categoryEntries.top250Movies),
  fromCategories("TopsPage", categoryEntries.boxOffice),
  fromCategories("CastArchivePage", categoryEntries.cast),
  fromCategories("CollectionArchivePage", categoryEntries.collections),
  fromCategories("ArchiveListPage", categoryEntries.publicLists),
];
const quickWalk = walk.slice(0, 2);

export const scenario = defineScenario({
  name: "screen_walk",
  description: "ten screens opened from the home screen and left with Back: JS heap after a forced collection, long tasks on the way",
  figures: [
    { id: "screens_visited", label: "screens visited in the walk", unit: "count", budget: { min: screensInWalk } },
    { id: "heap_after_walk_mb", label: "JS heap after the walk", unit: "MB", budget: { max: heapBudgetMB } },
    { id: "long_task_count", label: "long tasks (> 50 ms) in the walk", unit: "count" },
    { id: "long_task_max_ms", label: "longest task in the walk", unit: "ms" },
  ],
  defaultRuns: 3,
  steps: [
    {
      name: "open the home screen",
      async run(ctx) {
        const { bench } = await startApp(ctx);
        await waitForNetworkQuiet(bench, quietMs, ctx.options.waitTimeoutMs);
        ctx.note("heap_at_home_mb", await heapAfterGcMB(bench));
      },
    },
    {
      name: "walk through the screens and back",
      async run(ctx) {
        const bench = await ctx.page();
        const timeout = ctx.options.waitTimeoutMs;
        // Taken from the page's clock, not the runner's, because the long tasks are selected by
        // times on that clock.
        const fromMs = await pageNowMs(bench);
        const missed: string[] = [];
        let visited = 0;
        for (const visit of ctx.options.quick ? quickWalk : walk) {
          try {
            await visit.open(bench, timeout);
            await waitForTopScreen(bench, visit.screen, timeout);
            await waitForNetworkQuiet(bench, quietMs, timeout);
            // Counted only after all three waits, so a screen that opens but never settles is
            // reported as missed.
            visited++;
          } catch (error) {
            missed.push(`${visit.screen}: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
          }
          // Outside the `try`, since it must also run after a failed visit: the next entry opens
          // from home. If home itself can't be reached, the error ends the step.
          await backToHome(bench, timeout);
        }
        // Read before the forced collection below, so that the pause it causes stays out of the
        // measured span.
        const toMs = await pageNowMs(bench);
        const tasks = await longTasksBetween(bench, fromMs, toMs);
        ctx.record("screens_visited", visited);
        ctx.record("heap_after_walk_mb", await heapAfterGcMB(bench));
        ctx.record("long_task_count", tasks.length);
        // The leading 0 covers a walk without long tasks, where `Math.max()` of nothing would give
        // -Infinity.
        ctx.record("long_task_max_ms", Math.max(0, ...tasks.map((task) => task.durationMs)));
        ctx.note("missed_screens", missed);
        ctx.note("long_tasks_ms", tasks.map((task) => Math.round(task.durationMs)));
      },
    },
  ],
});
