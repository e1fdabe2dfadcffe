/** The results grid's pure decisions: its weekday keys, its remote moves and when it asks for more. */
import type { Imdb } from "../../api/models/filter_category_data_model";

export const gridColumns = 6;

/** The broadcast-day options, a week that starts on Saturday ("1") and ends on Friday ("7"). */
export const weekdays: readonly Imdb[] = [
  { text: "شنبه", key: "1" },
  { text: "یک شنبه", key: "2" },
  { text: "دوشنبه", key: "3" },
  { text: "سه شنبه", key: "4" },
  { text: "چهارشنبه", key: "5" },
  { text: "پنج شنبه", key: "6" },
  { text: "جمعه", key: "7" },
];

/** Today's key in that week. `getDay()` counts Sunday as 0, so Saturday (6) becomes "1". */
export function persianDayKey(date: Date): string {
  return String(((date.getDay() + 1) % 7) + 1);
}

/** The day name of a key; an empty text for any other key. */
export function getTextByKey(key: string | undefined): string {
  return weekdays.find((day) => day.key === key)?.text ?? "";
}

/** A card in the last two rows asks for more; with at most two rows any card does. */
export function shouldPrefetchMore(index: number, count: number): boolean {
  if (count < 1) return false;
  const rows = Math.ceil(count / gridColumns);
  const threshold = count <= gridColumns || rows <= 2 ? 0 : (rows - 2) * gridColumns;
  return index >= threshold;
}

export type GridMove =
  | { kind: "card"; index: number }
  | { kind: "loadMore" }
  | { kind: "buttons" }
  | { kind: "open" }
  /** Not handled: the key goes on to the app-wide handling. */
  | { kind: "pass" };

/** What an arrow or Select does on card `index` of `count` loaded ones; the grid runs right to left. */
export function gridMove(key: string, index: number, count: number): GridMove {
  switch (key) {
    case "left":
      return index < count - 1 ? { kind: "card", index: index + 1 } : { kind: "pass" };
    case "right":
      return index > 0 ? { kind: "card", index: index - 1 } : { kind: "pass" };
    case "down":
      return index + gridColumns >= count ? { kind: "loadMore" } : { kind: "card", index: index + gridColumns };
    case "up":
      return index - gridColumns < 0 ? { kind: "buttons" } : { kind: "card", index: index - gridColumns };
    case "select":
      return { kind: "open" };
    default:
      return { kind: "pass" };
  }
}

/**
 * The start steps, run once per screen before its list is first asked for: they answer whether the
 * genre button may show and set "day" to today's key in broadcast-day mode and for running series.
 */
export function applyStartSteps(params: Record<string, string>, showDayFilter: boolean, today: Date): { genreAllowed: boolean } {
  const genreAllowed = !Object.hasOwn(params, "genre");
  if (showDayFilter || params.series_status === "current") params.day = persianDayKey(today);
  return { genreAllowed };
}
