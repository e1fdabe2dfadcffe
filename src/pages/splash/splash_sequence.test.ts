/*
 * Pins which version texts count as whole numbers and which throw.
 */
import { describe, expect, it } from "vitest";
import { parseVersion } from "./splash_sequence";

describe("parseVersion", () => {
  it.each([
    ["12", 12],
    ["13", 13],
    [" 13 ", 13],
    ["+13", 13],
    ["007", 7],
  ])("%j reads %d", (text, expected) => {
    expect(parseVersion(text)).toBe(expected);
  });

  // Number alone would read "" as 0 and "0x0d" as 13, so the pattern has to refuse them before the
  // conversion.
  it.each(["1.3", "", "13a", "0x0d", "1 3"])("%j is not a whole number", (text) => {
    expect(() => parseVersion(text)).toThrow();
  });
});
