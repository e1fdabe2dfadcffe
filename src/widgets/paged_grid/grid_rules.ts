/**
 * The pure decisions of the paged grid: where an arrow key goes, when the next page is due, how the
 * focus nodes follow the list and where a focused item is scrolled to.
 */
import type { RemoteKey } from "../../platform/keys/remote_keys";

/** The side of the grid that a key left by: the rightmost column, the first row, the last row, the last item. */
export type GridEdge = "right" | "up" | "down" | "left";

export type GridKeyAction = { kind: "move"; index: number } | { kind: "edge"; edge: GridEdge } | { kind: "pass" };

/**
 * The arrow keys of item `index` of `count` items in `columns` columns, laid out right to left:
 * Left goes to the next item, Right to the previous one, Down and Up a row. Every other key passes
 * the key on.
 */
export function gridKeyAction(key: RemoteKey, index: number, count: number, columns: number): GridKeyAction {
  switch (key) {
    case "left":
      return index < count - 1 ? { kind: "move", index: index + 1 } : { kind: "edge", edge: "left" };
    case "right":
      return index % columns !== 0 ? { kind: "move", index: index - 1 } : { kind: "edge", edge: "right" };
    case "down":
      return index + columns < count ? { kind: "move", index: index + columns } : { kind: "edge", edge: "down" };
    case "up":
      return index - columns >= 0 ? { kind: "move", index: index - columns } : { kind: "edge", edge: "up" };
    default:
      return { kind: "pass" };
  }
}

/** Focus on one of the last `columns` items asks for the next page. */
export function isInLastRow(index: number, count: number, columns: number): boolean {
  return index >= count - columns;
}

/**
 * Where focus goes once a page has arrived: `target`, kept within the `count` items, unless a Down
 * pressed on item `heldBy` waited for the page and the page brought no row below that item.
 */
export function focusAfterPage(target: number, heldBy: number | null, count: number, columns: number): number {
  const kept = Math.min(Math.max(target, 0), count - 1);
  if (heldBy === null || Math.floor(kept / columns) > Math.floor(heldBy / columns)) return kept;
  return heldBy;
}

/** Whether the content left below the view is under the screen's distance. */
export function isNearEnd(scrollHeightPx: number, offsetPx: number, viewportPx: number, pageAheadPx: number): boolean {
  return scrollHeightPx - (offsetPx + viewportPx) < pageAheadPx;
}

export type NodeListChange = "keep" | "append" | "rebuild";

/**
 * How the item nodes follow a data build: the same count (and list) keeps them, a longer list of the
 * same kind appends, anything else (no nodes yet, a shorter list, another list) makes them afresh.
 */
export function nodeListChange(nodeCount: number, count: number, sameList: boolean): NodeListChange {
  if (sameList && count === nodeCount) return "keep";
  if (sameList && nodeCount > 0 && count > nodeCount) return "append";
  return "rebuild";
}

/**
 * The scroll offset that shows an item at `alignment` of the view (0 its top at the top, 1 its bottom
 * at the bottom, 0.5 in the middle), within the scroll range.
 */
export function alignedOffsetPx(itemTopPx: number, itemHeightPx: number, viewportPx: number, alignment: number, maxOffsetPx: number): number {
  const target = itemTopPx - alignment * (viewportPx - itemHeightPx);
  return Math.max(0, Math.min(target, Math.max(0, maxOffsetPx)));
}
