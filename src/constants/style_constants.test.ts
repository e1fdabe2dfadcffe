import { describe, expect, it } from "vitest";
import { StyleConstants } from "./style_constants";

describe("StyleConstants", () => {
  it.each([
    [1501, 8],
    [1500, 7],
    [1301, 7],
    [1300, 6],
    [1280, 6],
    [901, 6],
    [900, 5],
    [701, 5],
    [700, 4],
    [601, 4],
    [600, 3],
    [320, 3],
  ])("calculateItemsCount at width %i gives %i columns", (width, columns) => {
    expect(StyleConstants.calculateItemsCount(width)).toBe(columns);
  });

  it("calculateItemsCount lays out 6 columns at the interface's logical width", () => {
    expect(StyleConstants.calculateItemsCount()).toBe(6);
  });

  it.each([
    ["The Shawshank R", 15, "The Shawshank R"],
    ["The Shawshank Re", 15, "The Shawshank R..."],
    ["", 15, ""],
    ["خانه", 3, "خان..."],
    // a cut through a surrogate pair keeps the whole character out instead of half of it
    ["ab😀c", 3, "ab..."],
    ["ab😀c", 4, "ab😀..."],
  ])("processText(%j, %i) is %j", (text, maxLength, expected) => {
    expect(StyleConstants.processText(text, maxLength)).toBe(expected);
  });
});
