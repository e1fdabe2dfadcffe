/*
 * Measures how quickly the player shows a picture, and what repeated opening leaves behind. One
 * step does it all on a single page: a first open timed alone, then a loop of opens and closes,
 * then the media element count and heap growth.
 */
import { heapAfterGcMB } from "../harness/bench_page.ts";
import { closePlayer, homeWithMovieFirst, mediaElements, playToFirstFrame } from "../harness/player_navigation.ts";
import { defineScenario } from "../harness/scenario.ts";
import { percentile } from "../harness/stats.ts";

const firstFrameBudgetMs = 1000;
const opensAndCloses = 30;

export const scenario = defineScenario({
  name: "player",
  description: "the play action to the first frame, and 30 opens and closes of the player",
  figures: [
    { id: "first_frame_ms", label: "play action to the first video frame", unit: "ms", budget: { max: firstFrameBudgetMs } },
    { id: "first_moving_frame_ms", label: "play action to the first frame while playing", unit: "ms" },
    { id: "first_frame_again_ms", label: "first video frame at later opens, median", unit: "ms" },
    { id: "media_elements_after", label: "media elements after 30 opens and closes", unit: "count", budget: { max: 0 } },
    { id: "heap_growth_mb", label: "JS heap growth over 30 opens and closes", unit: "MB" },
  ],
  defaultRuns: 1,
  steps: [
    {
      name: "play to the first frame, then 30 opens and closes",
      async run(ctx) {
        const timeout = ctx.options.waitTimeoutMs;
        const bench = await homeWithMovieFirst(ctx, false);
        // Recorded apart from the later opens, whose median would hide a slow first start.
        const first = await playToFirstFrame(bench, timeout);
        ctx.record("first_frame_ms", first.onScreenMs);
        ctx.record("first_moving_frame_ms", first.movingMs);
        await closePlayer(bench, timeout);
        // Taken after the first close, so whatever that open loaded and kept belongs to the
        // baseline and not to the growth.
        const heapBefore = await heapAfterGcMB(bench);
        // A quick run does 3 rounds, although the labels still say 30.
        const times = ctx.options.quick ? 3 : opensAndCloses;
        const later: number[] = [];
        for (let i = 0; i < times; i++) {
          later.push((await playToFirstFrame(bench, timeout)).onScreenMs);
          // Each open is closed before the next, and the last one before the counts below, which
          // expect no player on screen.
          await closePlayer(bench, timeout);
        }
        ctx.record("first_frame_again_ms", percentile(later, 50));
        ctx.record("media_elements_after", await mediaElements(bench));
        ctx.record("heap_growth_mb", (await heapAfterGcMB(bench)) - heapBefore);
      },
    },
  ],
});
