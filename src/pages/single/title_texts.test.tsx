/*
 * Runs the title cleaner over pairs of title and release, then checks the escaping it relies on.
 * Without a release only bracketed years from 1900 to 2099 go, so "(1899)" stays until the release
 * names it.
 */
import { describe, expect, it } from "vitest";
import { englishTitle, escapeRegExp } from "./title_texts";

// In the browser: the patterns must behave the same in the engine that runs the app.
describe("the English title cleaner", () => {
  it.each([
    ["Dark (2017–2020)", undefined, "Dark"],
    ["Dark (2017 - 2020)", undefined, "Dark"],
    ["Title [2019]", undefined, "Title"],
    ["Title （2019）", undefined, "Title"],
    ["Title ﹙2019 ~ 2021﹚", undefined, "Title"],
    ["Title - 2019", "2019", "Title"],
    ["Title, 2019", "2019", "Title"],
    ["Title — 2019", " 2019 ", "Title"],
    ["Title (2019) (2020)", undefined, "Title"],
    ["(2019)", undefined, " "],
    ["Title (1899)", undefined, "Title (1899)"],
    ["Title (1899)", "1899", "Title"],
    ["Title - 2019", undefined, "Title - 2019"],
    ["  Title  ", undefined, "Title"],
    ["", "2019", " "],
    [undefined, undefined, " "],
    ["Title (a.b)", "a.b", "Title"],
    ["Title (axb)", "a.b", "Title (axb)"],
    ["Heat (1995) (1995) (1995) (1995)", undefined, "Heat (1995)"],
  ])("%j with release %j shows %j", (title, release, shown) => {
    // Each pass cuts one trailing bracket here and there are at most three passes, so four
    // "(1995)" leave one. A title cleaned down to nothing becomes a single space.
    expect(englishTitle(title, release)).toBe(shown);
  });

  it("escapes every pattern character of a release", () => {
    const release = "1.0+(x)?[y]{2}|^$\\/-*";
    expect(new RegExp(`^${escapeRegExp(release)}$`).test(release)).toBe(true);
  });
});
