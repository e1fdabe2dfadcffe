/*
 * Checks the directional pick with plain boxes: first neighbours and edges in a regular grid, then
 * uneven layouts where band, gap and alignment compete.
 */
import { describe, expect, it } from "vitest";
import { type Box, type Direction, pickInDirection } from "./directional";

const box = (left: number, top: number, width = 100, height = 100): Box => ({ left, top, right: left + width, bottom: top + height });

// A 3x3 grid of 100px cells with 20px gaps, named by row and column.
const grid = Array.from({ length: 9 }, (_, i) => {
  // Index 5 gives row 1, column 2: item "12" at left 240, top 120.
  const row = Math.floor(i / 3);
  const col = i % 3;
  return { item: `${row}${col}`, box: box(col * 120, row * 120) };
});

describe("pickInDirection in a grid", () => {
  it.each<[string, Direction, string | undefined]>([
    ["11", "up", "01"],
    ["11", "down", "21"],
    ["11", "left", "10"],
    ["11", "right", "12"],
    ["00", "up", undefined],
    ["00", "left", undefined],
    ["22", "right", undefined],
    ["20", "down", undefined],
  ])("from %s going %s", (from, direction, expected) => {
    const start = grid.find((c) => c.item === from)!;
    // The start is left out, as the pick expects only other boxes.
    const others = grid.filter((c) => c !== start);
    expect(pickInDirection(start.box, others, direction)).toBe(expected);
  });
});

describe("pickInDirection with uneven layouts", () => {
  // The diagonal scores 10 + 2 * 50 = 110 and the far box 300, yet being in the band outranks the
  // lower score.
  it("prefers a candidate in the same band over a nearer diagonal one", () => {
    const from = box(0, 0);
    const candidates = [
      { item: "diagonal", box: box(110, 150) },
      { item: "same row far", box: box(400, 0) },
    ];
    expect(pickInDirection(from, candidates, "right")).toBe("same row far");
  });

  // Both cards are 20 below and the menu 100; the tie goes to the card whose centre is 0 rather
  // than 60 off.
  it("takes the nearest in band and breaks ties by the distance across", () => {
    const from = box(0, 100, 100, 100);
    const candidates = [
      { item: "wide menu below", box: box(0, 300, 400, 50) },
      { item: "card below, off centre", box: box(60, 220, 100, 100) },
      { item: "card below, aligned", box: box(0, 220, 100, 100) },
    ];
    expect(pickInDirection(from, candidates, "down")).toBe("card below, aligned");
  });

  // The bands overlap from 300 to 360, so the panel counts as in band despite its distant centre.
  it("reaches a tall side panel that overlaps only part of the band", () => {
    const from = box(200, 300, 100, 60);
    const candidates = [{ item: "side menu", box: box(1100, 0, 180, 720) }];
    expect(pickInDirection(from, candidates, "right")).toBe("side menu");
  });

  // The container's centre is further right, but its left edge is not, so it is not ahead.
  it("ignores boxes that contain the current one", () => {
    const from = box(100, 100);
    expect(pickInDirection(from, [{ item: "container", box: box(0, 0, 500, 500) }], "right")).toBeUndefined();
  });
});
