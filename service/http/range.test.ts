/*
 * Checks parseByteRange against a table of headers for a 1000-byte body, whose last byte is
 * therefore 999.
 */
import { describe, expect, it } from "vitest";
import { parseByteRange } from "./range.ts";

describe("parseByteRange", () => {
  // A header that cannot be used as one byte range falls back to the whole body, while a
  // well-formed range that selects no byte is unsatisfiable. Ends are inclusive, so "bytes=-100"
  // covers 900 to 999.
  it.each([
    ["no header", undefined, 1000, { kind: "whole" }],
    ["open end", "bytes=0-", 1000, { kind: "part", start: 0, end: 999 }],
    ["closed range", "bytes=100-199", 1000, { kind: "part", start: 100, end: 199 }],
    ["end past the size is cut", "bytes=900-5000", 1000, { kind: "part", start: 900, end: 999 }],
    ["suffix", "bytes=-100", 1000, { kind: "part", start: 900, end: 999 }],
    ["suffix longer than the body", "bytes=-5000", 1000, { kind: "part", start: 0, end: 999 }],
    ["start at the size", "bytes=1000-", 1000, { kind: "unsatisfiable" }],
    ["zero suffix", "bytes=-0", 1000, { kind: "unsatisfiable" }],
    ["end before start", "bytes=500-100", 1000, { kind: "whole" }],
    ["several ranges", "bytes=0-1,5-9", 1000, { kind: "whole" }],
    ["other unit", "items=0-1", 1000, { kind: "whole" }],
  ])("%s", (_label, header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});
