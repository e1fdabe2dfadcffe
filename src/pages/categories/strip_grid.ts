import type { RemoteKey } from "../../platform/keys/remote_keys";

/** Cards of a categories strip stand in two rows, filled column by column. */
export const stripRows = 2;
export const stripGapPx = 12;
export const stripEdgePx = 24;

/**
 * The card an arrow reaches inside a strip, or none when the arrow leaves the strip (then the
 * app-wide moves take it to the neighbouring section or the side menu). Left is the next column
 * in the right-to-left layout; from a bottom card whose next column holds only a top card, Left
 * reaches that top card.
 */
export function stripNeighbour(index: number, count: number, key: RemoteKey): number | undefined {
  const row = index % stripRows;
  switch (key) {
    case "up":
      return row === 1 ? index - 1 : undefined;
    case "down":
      return row === 0 && index + 1 < count ? index + 1 : undefined;
    case "left":
      if (index + stripRows < count) return index + stripRows;
      return row === 1 && index + 1 < count ? index + 1 : undefined;
    case "right":
      return index - stripRows >= 0 ? index - stripRows : undefined;
    default:
      return undefined;
  }
}

/** Where a card's column starts along the strip. */
export function stripColumnStartPx(index: number, cellWidthPx: number): number {
  return stripEdgePx + Math.floor(index / stripRows) * (cellWidthPx + stripGapPx);
}

export function stripContentWidthPx(count: number, cellWidthPx: number): number {
  const columns = Math.ceil(count / stripRows);
  return 2 * stripEdgePx + columns * cellWidthPx + Math.max(0, columns - 1) * stripGapPx;
}
