/*
 * Turns finished scenario results into plain text for the terminal. Each figure becomes a row of
 * ready-formatted strings first, and only then are the column widths measured, so padding depends
 * on what is really printed. Nothing is judged here: the verdicts come with the results. Errors of
 * failed runs are returned as separate lines.
 */
import type { FigureResult, ScenarioResult } from "./runner.ts";
import type { Budget, FigureUnit } from "./scenario.ts";

/**
 * Rounding is for display only. The verdict was taken on the unrounded median, so 200.4 ms against
 * a limit of 200 reads "200 ms", "<= 200 ms" and FAIL.
 */
const decimalsByUnit: Record<FigureUnit, number> = { ms: 0, KB: 1, MB: 1, count: 0, x: 2 };

function formatValue(value: number | undefined, unit: FigureUnit): string {
  // No run recorded the figure. A measured 0 is a value and is printed as such.
  if (value === undefined) return "n/a";
  const number = value.toFixed(decimalsByUnit[unit]);
  if (unit === "count") return number;
  return unit === "x" ? `${number}x` : `${number} ${unit}`;
}

function formatBudget(budget: Budget | undefined, unit: FigureUnit): string {
  if (!budget) return "";
  return "max" in budget ? `<= ${formatValue(budget.max, unit)}` : `>= ${formatValue(budget.min, unit)}`;
}

const verdictText = { pass: "pass", fail: "FAIL", info: "" } as const;

function figureRow(scenario: string, figure: FigureResult): string[] {
  return [
    scenario,
    figure.label,
    formatValue(figure.summary?.median, figure.unit),
    formatValue(figure.summary?.min, figure.unit),
    formatValue(figure.summary?.max, figure.unit),
    String(figure.summary?.runs ?? 0),
    formatBudget(figure.budget, figure.unit),
    verdictText[figure.verdict],
  ];
}

/** One table of every figure: median, min and max over the runs, against its budget. */
export function formatTable(results: readonly ScenarioResult[]): string {
  const header = ["scenario", "figure", "median", "min", "max", "runs", "budget", "result"];
  const rows = results.flatMap((result) => result.figures.map((figure) => figureRow(result.name, figure)));
  // With no rows the spread is empty and the title's own length stands.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  // The last cell is padded too, then trimmed, so rows with an empty verdict do not end in spaces.
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join("  ").trimEnd();
  return [line(header), line(widths.map((width) => "-".repeat(width))), ...rows.map(line)].join("\n");
}

/** The errors of failed runs, one line each, for below the table. */
export function formatErrors(results: readonly ScenarioResult[]): string[] {
  return results.flatMap((result) => result.runs.filter((run) => run.error).map((run) => `${result.name} run ${run.run}: ${run.error}`));
}
