/*
 * Checks the arithmetic that turns scroll offsets into half-open entry ranges, using plain numbers
 * and no mounted view. The cases that start from an offset share one geometry and a 1000 px
 * viewport, so their results can be compared. The growing and covering cases take ranges directly,
 * and the last ones check centring and the easing curves.
 */
import { describe, expect, it } from "vitest";
import { curves } from "./curves";
import { aheadRange, centredOffset, coversRange, growRange, heldRange, spanRange, visibleRange } from "./list_window";

const row = { count: 40, leadingPx: 30, stepPx: 156 };

describe("list window", () => {
  // Before clamping, edges land on multiples of the overscan, 3. At 1560 the first visible entry
  // is floor(1530 / 156) = 9, less 3 is 6; the end is ceil(2530 / 156) = 17, plus 3 is 20, rounded
  // up to 21.
  it.each([
    ["at the start", 0, undefined, { first: 0, end: 12 }],
    ["scrolled ten cards on", 1560, undefined, { first: 6, end: 21 }],
    ["far on, with the focused entry pinned back at the start", 3000, 0, { first: 0, end: 30 }],
    ["near the end, clamped to the count", 6000, undefined, { first: 33, end: 40 }],
  ])("mounts the entries near the view %s", (_, offset, pinned, expected) => {
    expect(visibleRange(offset, 1000, row, 3, pinned)).toEqual(expected);
  });

  it.each([
    ["grows at the end", { first: 0, end: 2 }, { first: 0, end: 6 }, { first: 0, end: 3 }],
    ["grows at both edges", { first: 3, end: 5 }, { first: 1, end: 8 }, { first: 2, end: 6 }],
    ["drops at once what the target leaves out", { first: 0, end: 6 }, { first: 2, end: 5 }, { first: 2, end: 5 }],
    ["drops behind while it grows ahead", { first: 0, end: 4 }, { first: 2, end: 8 }, { first: 2, end: 5 }],
    ["jumps to a target apart from it", { first: 0, end: 2 }, { first: 10, end: 14 }, { first: 10, end: 14 }],
  ])("moves a range towards another a step at a time: %s", (_, from, to, expected) => {
    expect(growRange(from, to, 1)).toEqual(expected);
  });

  // The end is exclusive, so pinned 20 with a reach of 2 gives 20 + 2 + 1 = 23.
  it.each([
    ["what is in view, with no overscan", 1560, 1560, undefined, { first: 9, end: 17 }],
    ["everything a move passes", 1560, 3000, undefined, { first: 9, end: 26 }],
    ["the focused entry and two on each side, even out of view", 1560, 1560, 20, { first: 9, end: 23 }],
    ["clamped to the list", 6000, 6000, 39, { first: 37, end: 40 }],
  ])("holds at once %s", (_, from, to, pinned, expected) => {
    expect(heldRange(from, to, 1000, row, 2, pinned)).toEqual(expected);
  });

  it("keeps its range while the list scrolls one entry at a time for a few steps", () => {
    const ranges = [0, 156, 312, 468].map((offset) => visibleRange(offset, 1000, row, 3));
    expect(ranges.slice(0, 3)).toEqual([ranges[0], ranges[0], ranges[0]]);
    // At 468 the end is 10 + 3 = 13 and rounds up to 15; at the offsets before it, 10, 11 and 12
    // all round to 12.
    expect(ranges[3]).not.toEqual(ranges[0]);
  });

  it("keeps everything a move passes mounted, in either direction, with no overscan behind where it started", () => {
    expect(spanRange(0, 3000, 1000, row, 3)).toEqual({ first: 0, end: 30 });
    // The start at 3000 adds only its visible entries, so the end is 26, not the 30 its overscan
    // would give.
    expect(spanRange(3000, 0, 1000, row, 3)).toEqual({ first: 0, end: 26 });
    expect(spanRange(1560, 1560, 1000, row, 3)).toEqual(visibleRange(1560, 1000, row, 3));
  });

  it.each([
    ["towards the end", 1, [1560, 1716, 1872, 2028, 2184]],
    ["towards the start", -1, [3000, 2844, 2688, 2532, 2376]],
  ])("a range moved on ahead %s holds what the next press one step on needs", (_, direction, offsets) => {
    for (const offset of offsets) {
      // From 1560 this mounts { first: 6, end: 24 }, while the press to 1716 needs { first: 6,
      // end: 21 }.
      const mounted = aheadRange(offset, offset, direction * 3 * row.stepPx, 1000, row, 3);
      const next = offset + direction * row.stepPx;
      expect(coversRange(mounted, spanRange(offset, next, 1000, row, 3))).toBe(true);
    }
  });

  // An empty range holds no entry, so it counts as covered even where it lies outside the outer
  // range.
  it.each([
    ["inside", { first: 4, end: 9 }, true],
    ["the same", { first: 3, end: 12 }, true],
    ["past the end", { first: 6, end: 15 }, false],
    ["before the start", { first: 0, end: 5 }, false],
    ["empty", { first: 20, end: 20 }, true],
  ])("a range covers one %s: %s", (_, inner, covered) => {
    expect(coversRange({ first: 3, end: 12 }, inner)).toBe(covered);
  });

  // The first case is 1000 + 100 / 2 - 600 / 2 = 750. A negative maximum counts as 0.
  it.each([
    ["centres an entry in the middle", 1000, 100, 600, 5000, 750],
    ["stops at the start", 50, 100, 600, 5000, 0],
    ["stops at the end", 5300, 100, 600, 5000, 5000],
    ["holds still when nothing scrolls", 500, 100, 600, -20, 0],
  ])("%s", (_, start, extent, viewport, max, expected) => {
    expect(centredOffset(start, extent, viewport, max)).toBe(expected);
  });

  it.each(Object.entries(curves))("%s runs from 0 to 1 without going back", (_, curve) => {
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    // The tolerance admits floating-point rounding between neighbouring samples.
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1] - 1e-9);
  });
});
