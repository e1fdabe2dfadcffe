/*
 * Runs the grid's pure decision functions over tables of plain numbers, with no DOM or focus
 * system involved. Each table row is spread into the test's title and arguments, its last value
 * being the expected answer. The small builders below make the action objects for the key tables,
 * which are compared by structure. The numbers sit on both sides of each limit, so changing a
 * comparison by one fails a named row.
 */
import { describe, expect, it } from "vitest";
import { alignedOffsetPx, focusAfterPage, gridKeyAction, isInLastRow, isNearEnd, nodeListChange } from "./grid_rules";

const move = (index: number) => ({ kind: "move", index });
const edge = (side: string) => ({ kind: "edge", edge: side });
const pass = { kind: "pass" };

// The rows here are 0 to 5, 6 to 11 and a short 12 to 14. Down tests for an item exactly one row
// below, not for the bottom row: 8 + 6 = 14 exists, while 9 + 6 = 15 does not, so 9 already leaves
// by the edge.
describe("grid keys, 15 items in 6 columns", () => {
  const count = 15;
  const columns = 6;
  it.each([
    ["left", 0, move(1)],
    ["left", 13, move(14)],
    ["left", 14, edge("left")],
    ["right", 1, move(0)],
    ["right", 7, move(6)],
    ["right", 0, edge("right")],
    ["right", 6, edge("right")],
    ["right", 12, edge("right")],
    ["down", 0, move(6)],
    ["down", 8, move(14)],
    ...[9, 10, 11, 12, 13, 14].map((i) => ["down", i, edge("down")] as const),
    ["up", 6, move(0)],
    ["up", 14, move(8)],
    ...[0, 1, 2, 3, 4, 5].map((i) => ["up", i, edge("up")] as const),
    ["select", 3, pass],
    ["back", 3, pass],
  ] as const)("%s on item %i", (key, index, action) => {
    expect(gridKeyAction(key, index, count, columns)).toEqual(action);
  });

  // The limit is 15 - 6 = 9, so items 9 to 11 of the middle row ask as well: the same items on
  // which Down leaves the grid.
  it("asks for the next page from the last six items only", () => {
    const asking = Array.from({ length: count }, (_, i) => i).filter((i) => isInLastRow(i, count, columns));
    expect(asking).toEqual([9, 10, 11, 12, 13, 14]);
  });
});

describe("grid keys, 5 columns", () => {
  it.each([
    ["right", 5, edge("right")],
    ["right", 10, edge("right")],
    ["up", 4, edge("up")],
    ["up", 5, move(0)],
    ["down", 4, move(9)],
  ] as const)("%s on item %i of 12", (key, index, action) => {
    expect(gridKeyAction(key, index, 12, 5)).toEqual(action);
  });

  it("treats a single item as first column, first row and last item at once", () => {
    expect(["left", "right", "up", "down"].map((key) => gridKeyAction(key as "left", 0, 1, 5))).toEqual([edge("left"), edge("right"), edge("up"), edge("down")]);
  });
});

// The comparison is strict. At offset 1000 exactly 2000 - 1600 = 400 is left, which is not near;
// at 1001 it is 399, which is. Content no taller than the view leaves 0 and counts as near.
describe("paging on scroll", () => {
  it.each([
    // content, offset, viewport, distance, near
    [2000, 0, 600, 400, false],
    [2000, 1000, 600, 400, false],
    [2000, 1001, 600, 400, true],
    [900, 0, 600, 500, true],
    [600, 0, 600, 400, true],
  ])("content %i at offset %i in a view of %i, distance %i: %s", (content, offset, viewport, distance, near) => {
    expect(isNearEnd(content, offset, viewport, distance)).toBe(near);
  });
});

// Going from no nodes to 15 is a rebuild, not an append, because a rebuild is what makes the grid
// focus its first item. An append leaves focus where the user put it.
describe("nodes following the items", () => {
  it.each([
    ["the first list", 0, 15, true, "rebuild"],
    ["the same count", 15, 15, true, "keep"],
    ["a next page", 15, 30, true, "append"],
    ["a shorter list", 30, 10, true, "rebuild"],
    ["another list of the same length", 15, 15, false, "rebuild"],
    ["another, longer list", 15, 30, false, "rebuild"],
    ["still empty", 0, 0, true, "keep"],
    ["emptied", 15, 0, true, "rebuild"],
  ] as const)("%s", (_name, nodes, count, sameList, change) => {
    expect(nodeListChange(nodes, count, sameList)).toBe(change);
  });
});

// At 0.5 the free space of 600 - 200 is split evenly, so 1000 - 200 = 800. Results are held to the
// range: -100 becomes 0, 4700 becomes 4000, and a negative maximum counts as 0.
describe("scroll offset of a focused item", () => {
  it.each([
    // item top, height, viewport, alignment, max, offset
    [1000, 200, 600, 0.5, 5000, 800],
    [1000, 200, 600, 0.4, 5000, 840],
    [1000, 200, 600, 0, 5000, 1000],
    [1000, 200, 600, 1, 5000, 600],
    [100, 200, 600, 0.5, 5000, 0],
    [4900, 200, 600, 0.5, 4000, 4000],
    [0, 200, 600, 0.5, -10, 0],
  ])("item at %i, %i high, view %i, alignment %d", (top, height, viewport, alignment, max, offset) => {
    expect(alignedOffsetPx(top, height, viewport, alignment, max)).toBe(offset);
  });
});

// A waiting Down succeeds only if the clamped target is in a lower row than the holder. Target 45
// of 43 items becomes 42, in row 7 below row 6, and is taken; 42 of 40 becomes 39, still in row 6,
// so focus stays on 36.
describe("focus once a page has arrived, 6 columns", () => {
  it.each([
    ["the focused item, no Down waiting", 36, null, 80, 36],
    ["an item gone with a shorter list", 50, null, 40, 39],
    ["a waiting Down, to the row below", 42, 36, 80, 42],
    ["two waiting Downs, two rows below", 48, 36, 80, 48],
    ["a waiting Down, to the last item of a shorter row below", 45, 39, 43, 42],
    ["a waiting Down when the page brought no row below (a failed page)", 42, 36, 40, 36],
  ])("%s", (_name, target, heldBy, count, expected) => {
    expect(focusAfterPage(target, heldBy, count, 6)).toBe(expected);
  });
});
