/** The advanced search's pure parts: its filter grid's moves, the year list, the summary chips and the search map. */

/** The catalogue lists the advanced search offers. */
export type ListFilterKey = "language" | "genre" | "country" | "imdb" | "sort";

/** Cells per row: type, two list rows, sort, years, two switch rows, the search button. */
export const gridRowSizes = [3, 2, 2, 1, 2, 3, 2, 1] as const;

export type GridTarget = { kind: "cell"; row: number; column: number } | { kind: "filterList" } | { kind: "yearList" } | { kind: "none" };

export interface OpenPanel {
  /** Rows of the open filter list; 0 when none is open. */
  filterRows: number;
  yearListOpen: boolean;
}

/**
 * Where an arrow goes from cell (row, column). The layout runs right to left: column 0 is the
 * rightmost cell and Left goes to higher columns, then on into the open list.
 */
export function advancedGridMove(row: number, column: number, key: string, panel: OpenPanel): GridTarget {
  const clampIn = (r: number) => ({ kind: "cell", row: r, column: Math.min(column, gridRowSizes[r] - 1) }) as const;
  switch (key) {
    case "down":
      return row + 1 < gridRowSizes.length ? clampIn(row + 1) : { kind: "none" };
    case "up":
      return row > 0 ? clampIn(row - 1) : { kind: "none" };
    case "left":
      if (column + 1 < gridRowSizes[row]) return { kind: "cell", row, column: column + 1 };
      if (panel.filterRows > 0) return { kind: "filterList" };
      return panel.yearListOpen ? { kind: "yearList" } : { kind: "none" };
    case "right":
      return column > 0 ? { kind: "cell", row, column: column - 1 } : { kind: "none" };
    default:
      return { kind: "none" };
  }
}

const firstYear = 1900;

/** The years of the year list, from this year down to 1900. */
export function yearOptions(currentYear: number): string[] {
  return Array.from({ length: Math.max(0, currentYear - firstYear + 1) }, (_, i) => String(currentYear - i));
}

/** The two years of a range with `edited` set to `year`; a from-year after the to-year swaps them. */
export function withYear(range: { fromYear: string; toYear: string }, editingFrom: boolean, year: string): { fromYear: string; toYear: string } {
  const next = editingFrom ? { ...range, fromYear: year } : { ...range, toYear: year };
  if (next.fromYear !== "" && next.toYear !== "" && Number(next.fromYear) > Number(next.toYear)) return { fromYear: next.toYear, toYear: next.fromYear };
  return next;
}

export const switchLabels = {
  onlineplay: "پخش آنلاین",
  "4k": "فورکی 4K",
  dub: "دوبله فارسی",
  sub: "زیرنویس فارسی",
  ensub: "زیرنویس انگلیسی",
} as const;
export type SwitchKey = keyof typeof switchLabels;
export const switchKeys = Object.keys(switchLabels) as SwitchKey[];

export interface AdvancedChoices {
  selectedType: string;
  /** The chosen items' texts by list key, in the order their keys were chosen. */
  selectedFilterTexts: Readonly<Record<string, string>>;
  switchStates: Readonly<Record<SwitchKey, boolean>>;
  fromYear: string;
  toYear: string;
}

const typeChips: Record<string, string> = { movie: "فیلم", series: "سریال" };

/** The chips of the summary, in their order. */
export function summaryChips(choices: AdvancedChoices): string[] {
  const chips = Object.values(choices.selectedFilterTexts);
  const type = typeChips[choices.selectedType];
  if (type) chips.push(type);
  for (const key of switchKeys) if (choices.switchStates[key]) chips.push(switchLabels[key]);
  if (choices.fromYear !== "") chips.push(`از ${choices.fromYear}`);
  if (choices.toYear !== "") chips.push(`تا ${choices.toYear}`);
  return chips;
}

/**
 * The search step: the switches, years and type written into the live filter map (list choices are
 * there already); answers a copy, so later changes on the screen leave an open results grid alone.
 */
export function searchParams(selectedFilters: Record<string, string>, choices: AdvancedChoices): Record<string, string> {
  const set = (key: string, value: string | undefined) => {
    if (value === undefined || value === "") delete selectedFilters[key];
    else selectedFilters[key] = value;
  };
  for (const key of switchKeys) set(key, choices.switchStates[key] ? "1" : undefined);
  set("year_from", choices.fromYear);
  set("year_to", choices.toYear);
  set("type", choices.selectedType);
  return { ...selectedFilters };
}
