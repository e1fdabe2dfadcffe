/*
 * Checks the keyboard's rules as plain functions, with nothing rendered: a layout, a key label and
 * an arrow name go in, and the returned move is compared whole. Up and Down rest on the column
 * scaling that has its own table further down, so a change in its rounding can also show up in the
 * first table.
 */
import { describe, expect, it } from "vitest";
import { allKeyLabels, englishLayout, keyboardMove, mappedColumn, persianLayout, queryAfterKey } from "./keyboard_layouts";

describe("on-screen keyboard", () => {
  it.each([
    ["Y", "down", englishLayout, "H"],
    ["M", "down", englishLayout, "Backspace"],
    ["V", "down", englishLayout, "Lang"],
    ["Z", "down", englishLayout, "Space"],
    ["Lang", "up", englishLayout, "C"],
    ["Backspace", "up", englishLayout, "N"],
    ["Space", "up", englishLayout, "Z"],
    ["P", "up", englishLayout, "0"],
    ["Q", "left", englishLayout, undefined],
    ["1", "left", englishLayout, undefined],
    ["1", "up", englishLayout, undefined],
    ["W", "right", englishLayout, "E"],
    ["۰", "down", persianLayout, "ج"],
    ["ج", "up", persianLayout, "۰"],
    ["Backspace", "up", persianLayout, "پ"],
    ["گ", "down", persianLayout, "چ"],
    ["ض", "up", persianLayout, "۱"],
  ])("%s %s goes to %s", (label, key, layout, target) => {
    // Y is column 5 of 10 above a row of 9, so 5 * 9 / 10 = 4.5 rounds up to column 5, the H.
    const move = keyboardMove(layout, label, key, false);
    expect(move).toEqual(target === undefined ? { kind: "none" } : { kind: "key", label: target });
  });

  it.each([
    [englishLayout, "Space"],
    [englishLayout, "Backspace"],
    [persianLayout, "Lang"],
  ])("Down from the last row goes to the advanced-search button", (layout, label) => {
    expect(keyboardMove(layout, label, "down", false)).toEqual({ kind: "advancedButton" });
  });

  it.each([
    [false, { kind: "none" }],
    [true, { kind: "strip" }],
  ])("Right on a row's last key reaches the strip only when it has items (%s)", (reachable, move) => {
    expect(keyboardMove(englishLayout, "P", "right", reachable)).toEqual(move);
    expect(keyboardMove(persianLayout, "چ", "right", reachable)).toEqual(move);
  });

  it.each([
    [5, 10, 9, 5],
    [1, 2, 3, 2],
    [9, 10, 11, 10],
    [6, 7, 3, 2],
    [0, 3, 10, 0],
  ])("column %d of %d keys onto %d keys is column %d (half away from zero, clamped)", (column, from, to, expected) => {
    // Column 6 of 7 onto 3 keys gives 2.57, which rounds to 3 and is clamped to the last column,
    // 2.
    expect(mappedColumn(column, from, to)).toBe(expected);
  });

  it("has one key per label of both layouts, the special keys shared", () => {
    // 36 English and 41 Persian labels plus the 3 special keys; a label found in both layouts
    // would count once and break the sum.
    expect(allKeyLabels).toHaveLength(36 + 41 + 3);
  });

  it.each([
    ["AB", "Backspace", "A"],
    ["", "Backspace", ""],
    ["A", "Space", "A "],
    ["A", "Lang", "A"],
    ["A", "ض", "Aض"],
    ["", "۱", "۱"],
  ])("%j then %s gives %j", (query, label, result) => {
    expect(queryAfterKey(query, label)).toBe(result);
  });
});
