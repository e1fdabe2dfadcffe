/*
 * Pins down the command line of the bench: its defaults, both ways of giving a value, and the
 * message for each kind of bad input.
 */
import { describe, expect, it } from "vitest";
import { defaultCpuRate, parseOptions } from "./options.ts";

describe("parseOptions", () => {
  it("defaults to every scenario on a CPU slowed six times, built afresh", () => {
    expect(parseOptions([])).toEqual({ cpuRate: defaultCpuRate, runs: undefined, quick: false, scenarios: [], distDir: undefined, resultsDir: undefined });
  });

  // Covers "--flag value" and "--flag=value", and shows that a repeated --scenario adds to the
  // list instead of replacing it.
  it.each([
    { argv: ["--cpu", "4", "--runs", "2"], expected: { cpuRate: 4, runs: 2 } },
    { argv: ["--cpu=2.5", "--runs=7"], expected: { cpuRate: 2.5, runs: 7 } },
    { argv: ["--scenario", "start_up,home_keys", "--scenario", "bench/x.ts"], expected: { scenarios: ["start_up", "home_keys", "bench/x.ts"] } },
    { argv: ["--quick", "--dist", "out", "--results", "r"], expected: { quick: true, distDir: "out", resultsDir: "r" } },
  ])("reads $argv", ({ argv, expected }) => {
    // A partial match, so each case names just the options it sets.
    expect(parseOptions(argv)).toMatchObject(expected);
  });

  // "0.5" is a valid positive number and fails on the separate minimum of 1; "--dist --quick"
  // fails because a following flag is not taken as a value.
  it.each([
    { argv: ["--runs", "0"], message: "--runs needs a whole number above 0" },
    { argv: ["--runs", "1.5"], message: "--runs needs a whole number above 0" },
    { argv: ["--cpu", "0.5"], message: "--cpu cannot speed the CPU up" },
    { argv: ["--cpu", "fast"], message: "--cpu needs a number above 0" },
    { argv: ["--cpu"], message: "--cpu needs a value" },
    { argv: ["--dist", "--quick"], message: "--dist needs a value" },
    { argv: ["--fast"], message: "unknown argument --fast" },
  ])("refuses $argv", ({ argv, message }) => {
    expect(() => parseOptions(argv)).toThrow(message);
  });
});
