/** The search screen's own keyboard: its two layouts, its special keys and its D-pad moves. */

export const specialKeys = { space: "Space", lang: "Lang", backspace: "Backspace" } as const;
const lastRow = [specialKeys.space, specialKeys.lang, specialKeys.backspace];

export type KeyboardLayout = readonly (readonly string[])[];

export const englishLayout: KeyboardLayout = [
  [..."1234567890"],
  [..."QWERTYUIOP"],
  [..."ASDFGHJKL"],
  [..."ZXCVBNM"],
  lastRow,
];

export const persianLayout: KeyboardLayout = [
  [..."۱۲۳۴۵۶۷۸۹۰"],
  [..."ضصثقفغعهخحج"],
  [..."شسیبلاتنمکگ"],
  [..."ظطزرذدپوچ"],
  lastRow,
];

/** Every key label of both layouts, each once: the special keys serve both. */
export const allKeyLabels: readonly string[] = [...new Set([...englishLayout.flat(), ...persianLayout.flat()])];

export function layoutOf(persian: boolean): KeyboardLayout {
  return persian ? persianLayout : englishLayout;
}

/** The key that takes focus when the keyboard is entered: "Q" or "ض". */
export function defaultKey(persian: boolean): string {
  return layoutOf(persian)[1][0];
}

export function findKeyPosition(layout: KeyboardLayout, label: string): { row: number; column: number } | undefined {
  for (let row = 0; row < layout.length; row++) {
    const column = layout[row].indexOf(label);
    if (column >= 0) return { row, column };
  }
  return undefined;
}

/** Column `column` of a row of `fromLength` keys mapped onto a row of `toLength`, rounded half away from zero. */
export function mappedColumn(column: number, fromLength: number, toLength: number): number {
  const exact = (column * toLength) / fromLength;
  return Math.min(Math.max(Math.round(exact), 0), toLength - 1);
}

export type KeyboardMove = { kind: "key"; label: string } | { kind: "advancedButton" } | { kind: "strip" } | { kind: "none" };

/** Where an arrow on key `label` goes; `stripReachable` is true while the strip shows an item to focus. */
export function keyboardMove(layout: KeyboardLayout, label: string, key: string, stripReachable: boolean): KeyboardMove {
  const at = findKeyPosition(layout, label);
  if (!at) return { kind: "none" };
  const { row, column } = at;
  const keys = layout[row];
  const inRow = (r: number) => ({ kind: "key", label: layout[r][mappedColumn(column, keys.length, layout[r].length)] }) as const;
  switch (key) {
    case "right":
      if (column < keys.length - 1) return { kind: "key", label: keys[column + 1] };
      return stripReachable ? { kind: "strip" } : { kind: "none" };
    case "left":
      return column > 0 ? { kind: "key", label: keys[column - 1] } : { kind: "none" };
    case "down":
      return row === layout.length - 1 ? { kind: "advancedButton" } : inRow(row + 1);
    case "up":
      return row === 0 ? { kind: "none" } : inRow(row - 1);
    default:
      return { kind: "none" };
  }
}

/** The query after a key press; "Lang" leaves it and flips the layout instead. */
export function queryAfterKey(query: string, label: string): string {
  if (label === specialKeys.backspace) return query.slice(0, -1);
  if (label === specialKeys.space) return `${query} `;
  if (label === specialKeys.lang) return query;
  return query + label;
}
