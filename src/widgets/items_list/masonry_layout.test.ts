/*
 * Checks column choice, cell tops and total height on plain numbers, without a DOM.
 */
import { describe, expect, it } from "vitest";
import { masonryLayout } from "./masonry_layout";

describe("masonryLayout", () => {
  // In the second case column 1 grows to 10, 38 and 66 while column 0 stays at 50, so it takes all
  // three short cells.
  it.each([
    ["7 equal cells in 5 columns: a row of 5, then 2", [10, 10, 10, 10, 10, 10, 10], 5, [0, 1, 2, 3, 4, 0, 1], 38],
    ["a tall first cell pushes the next ones aside", [50, 10, 10, 10], 2, [0, 1, 1, 1], 66],
    ["no cells", [], 5, [], 0],
  ])("%s", (_, heights, columns, expectedColumns, height) => {
    const { cells, heightPx } = masonryLayout(heights, columns, 18);
    expect(cells.map((c) => c.column)).toEqual(expectedColumns);
    expect(heightPx).toBe(height);
  });

  it("stacks a column's cells with the gap between them", () => {
    expect(masonryLayout([10, 20, 30], 1, 18).cells.map((c) => c.topPx)).toEqual([0, 28, 66]);
  });
});
