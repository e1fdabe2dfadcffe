/*
 * Checks the headings, rank texts and sizes, and the paging threshold of the top lists.
 */
import { describe, expect, it } from "vitest";
import { getActionTitle, needsNextPage, rankFontSizePx, rankText } from "./tops_titles";

describe("top lists", () => {
  // `toString` is inherited by plain objects, so it shows that only the table's own keys count.
  it.each([
    ["250series", "250 سریال برتر IMDB"],
    ["250movie", "250 فیلم برتر IMDB"],
    ["boxoffice", "باکسآفیس"],
    ["toString", "بستن"],
  ])("the heading of %s is %s", (action, heading) => {
    expect(getActionTitle(action)).toBe(heading);
  });

  it.each([
    [12, "12", 16],
    ["12345", "12345", 16],
    ["123456", "123456", 12],
    [undefined, "", 16],
  ])("rank %s reads %s at size %i", (num, text, size) => {
    expect(rankText(num)).toBe(text);
    expect(rankFontSizePx(rankText(num))).toBe(size);
  });

  // With 25 rows the threshold is 25 - 4 = 21.
  it.each([
    [21, 25, true],
    [20, 25, false],
    [24, 25, true],
  ])("focus on row %i of %i asks for the next page: %s", (index, loaded, expected) => {
    expect(needsNextPage(index, loaded)).toBe(expected);
  });
});
