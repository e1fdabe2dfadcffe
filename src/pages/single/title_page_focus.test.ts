/*
 * Checks when `scrollToTop` starts an animation and when it leaves a running one alone, using a
 * driver that records its `animateTo` calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { ScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { TitlePageFocus } from "./title_page_focus";

/**
 * A moving page is drawn at 320 whatever its target, so position and destination differ.
 */
function pageHeadingTo(targetPx: number, moving: boolean) {
  const animateTo = vi.fn(async () => true);
  const driver = { targetPx, offsetPx: targetPx, drawnPx: moving ? 320 : targetPx, moving, animateTo, attach() {}, jumpTo() {} } satisfies ScrollDriver;
  return { driver, animateTo };
}

describe("scrollToTop", () => {
  it.each([
    ["standing below the top", 640, false, 1],
    ["on its way down", 900, true, 1],
    ["on its way to the top already", 0, true, 0],
  ])("a page %s starts %i move(s) to the top", (_, targetPx, moving, moves) => {
    const focus = new TitlePageFocus(() => {});
    const { driver, animateTo } = pageHeadingTo(targetPx, moving);
    focus.page = { driver, element: {} as HTMLElement };
    focus.scrollToTop();
    // The target decides, not the drawn position: in the last row the page is still at 320 but
    // heading to 0, so no second move starts.
    expect(animateTo).toHaveBeenCalledTimes(moves);
    if (moves) expect(animateTo).toHaveBeenCalledWith(0, expect.any(Number), expect.any(Function));
  });
});
