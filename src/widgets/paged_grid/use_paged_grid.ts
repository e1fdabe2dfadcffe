import { useEffect, useRef, useState } from "react";
import type { KeyResult, RemoteKeyEvent } from "../../platform/focus";
import { isSelectKeyPressed } from "../../platform/keys/pressed_keys";
import { afterNextPaint } from "../../utils/after_paint";
import { curves } from "../scroll/curves";
import { isHeldRepeat } from "../scroll/held_keys";
import { type IndexedFocus, useIndexedFocus } from "../scroll/indexed_focus";
import type { ListRange } from "../scroll/list_window";
import { useListWindow } from "../scroll/use_list_window";
import { alignedOffsetPx, focusAfterPage, type GridEdge, gridKeyAction, isInLastRow, isNearEnd, nodeListChange } from "./grid_rules";

export const focusedScrollMs = 220;
/** Rows mounted beyond the visible ones, on each side, by a grid that mounts only the rows near the view. */
const overscanRows = 2;
/** Until a grid reports its rows, every row counts as this high: the window then holds every row near the top. */
const unmeasuredRows = { leadingPx: 0, stepPx: 1e6 };
/** The frames after the first on which a focused item that is not built yet is looked for again. */
export const scrollRetryFrames = 4;

export interface PagedGridOptions {
  /** The number of loaded items while the list shows its items; undefined while it loads or failed. */
  count: number | undefined;
  columns: number;
  /** The list the items belong to; another value makes the nodes afresh (the cast archive's gender). */
  listKey?: unknown;
  /** When less than this is left below the view, scrolling asks for the next page. */
  pageAheadPx: number;
  /** Where a focused item is scrolled to: 0 top, 0.5 middle, 1 bottom of the view. */
  alignment: number;
  /** Select and Enter are consumed until released when the first item took focus with one held. */
  selectGuard: boolean;
  /** Asks for the next page; the grid calls it freely, the caller tests whether one is due. */
  loadMore(): void;
  /** Whether the next page has already come in (requested ahead): then Down past the last row moves once it shows. */
  nextPageArrived?(): boolean;
  /** Opens an item (Select on it); without it, items handle Select themselves. */
  open?(index: number): void;
  /**
   * What an arrow does past an edge; an edge without an action consumes the key without a move,
   * except Left on the last item, which is passed on.
   */
  edges?: Partial<Record<GridEdge, (index: number) => KeyResult>>;
}

/** The controller of one paged grid; one object for the grid's life, so items can be memoised. */
export interface PagedGrid {
  /** The items' focus nodes by index. */
  readonly list: IndexedFocus;
  /** The ref callback of the vertical scroll view that holds the grid. */
  scrollRef(element: HTMLElement | null): void;
  /** The key handler of item `index`: repeats, arrows, the Select guard, then `open`. */
  handleItemKey(index: number, event: RemoteKeyEvent): KeyResult;
  handleItemKeyUp(index: number, event: RemoteKeyEvent): KeyResult;
  /** The arrows alone, for cards that open themselves (the catalogue card's grid keys). */
  handleGridKey(index: number, event: RemoteKeyEvent): KeyResult;
  /** Item `index` gained focus: scroll it into view and, in the last row, ask for more. */
  itemFocused(index: number): void;
  /** Focuses item `index` and scrolls it into view; an index outside the list does nothing. */
  moveFocus(index: number): void;
  /** Whether the Select guard is set. */
  readonly ignoresSelect: boolean;
  /**
   * The rows near the view (two beyond it on each side) once `cellsRef` has told the grid where its
   * rows stand; the row of the focused item is always among them.
   */
  readonly rows: ListRange;
  /**
   * The ref callback of the element that holds the cells in index order, a row of `columns` after
   * another: where the first row stands and the step to the next are read from its first two rows
   * whenever its size changes.
   */
  cellsRef(element: HTMLElement | null): void;
  /** Whether item `index` stands in `rows`: a layout builds its card there and an empty cell of its size elsewhere. */
  nearView(index: number): boolean;
  /** Keeps the row of item `index` among `rows` wherever the view goes (the item that took focus, by whatever move). */
  keepRow(index: number): void;
}

/**
 * The paged archive grid: one focus node per loaded item, the first item focused after the frame
 * in which a list first shows, a focused item scrolled into view after the frame, the next page asked
 * for near the end, and the grid's arrow keys in right-to-left order.
 */
export function usePagedGrid(options: PagedGridOptions): PagedGrid {
  const latest = useRef(options);
  latest.current = options;
  const list = useIndexedFocus();
  const [rowGeometry, setRowGeometry] = useState(unmeasuredRows);
  const rowCount = Math.ceil((options.count ?? 0) / options.columns);
  const view = useListWindow("y", { count: rowCount, ...rowGeometry }, { overscan: overscanRows, onScroll: () => onScroll(), compositor: true });
  const { driver } = view;
  const latestView = useRef(view);
  latestView.current = view;
  const state = useRef({
    mounted: false,
    nodeCount: 0,
    listKey: options.listKey,
    rebuilds: 0,
    pendingScrollIndex: null as number | null,
    isAutoScrolling: false,
    /** Counts the grid's own scrolls: only the end of the latest one ends `isAutoScrolling`. */
    autoScrolls: 0,
    ignoreSelectUntilKeyUp: false,
    frames: new Set<number>(),
    /** Down pressed past the last row with the next page in: the item that holds focus and where it goes. */
    pendingDown: null as { heldBy: number; index: number } | null,
  }).current;

  const afterFrame = (action: () => void) => {
    const frame = requestAnimationFrame(() => {
      state.frames.delete(frame);
      if (state.mounted) action();
    });
    state.frames.add(frame);
  };

  // During a move the content is drawn shifted from where the view stands.
  const contentTopPx = (item: Element, view: HTMLElement) => topWithin(item, view) - (driver.offsetPx - driver.drawnPx);

  const applyFocusedScroll = (attempt: number) => {
    const index = state.pendingScrollIndex;
    if (index === null) return;
    if (index >= state.nodeCount) {
      state.pendingScrollIndex = null;
      return;
    }
    const item = list.nodeAt(index)?.element;
    const view = scrollElement.current;
    if (!item?.isConnected || !view) {
      if (attempt < scrollRetryFrames) afterFrame(() => applyFocusedScroll(attempt + 1));
      else state.pendingScrollIndex = null;
      return;
    }
    state.pendingScrollIndex = null;
    state.isAutoScrolling = true;
    const run = ++state.autoScrolls;
    // These reads lay out what the press changed; the offset write below would do it all the same.
    const itemTopPx = contentTopPx(item, view);
    const target = alignedOffsetPx(itemTopPx, item.offsetHeight, view.clientHeight, latest.current.alignment, view.scrollHeight - view.clientHeight);
    void driver.animateTo(target, focusedScrollMs, curves.easeOutCubic).then(() => {
      // The scroll event of the last step comes before the next frame.
      afterFrame(() => {
        if (run === state.autoScrolls) state.isAutoScrolling = false;
      });
    });
  };

  const scrollFocusedItemIntoView = (index: number) => {
    if (index < 0 || index >= state.nodeCount || !state.mounted) return;
    state.pendingScrollIndex = index;
    afterFrame(() => applyFocusedScroll(0));
  };

  const onScroll = () => {
    const view = scrollElement.current;
    if (state.isAutoScrolling || !view) return;
    // Read from the view itself: the driver's followed offset may miss a scroll made right after its own.
    if (isNearEnd(view.scrollHeight, view.scrollTop, view.clientHeight, latest.current.pageAheadPx)) latest.current.loadMore();
  };

  const scrollElement = useRef<HTMLElement | null>(null);
  const gridRef = useRef<PagedGrid | null>(null);
  if (!gridRef.current) {
    const keepRow = (index: number) => latestView.current.pin(Math.floor(index / latest.current.columns));
    let cellsObserver: ResizeObserver | undefined;
    const measureRows = (cells: HTMLElement) => {
      const view = scrollElement.current;
      const first = cells.children[0];
      const below = cells.children[latest.current.columns];
      if (!view || !first || !below) return;
      const leadingPx = contentTopPx(first, view);
      const stepPx = contentTopPx(below, view) - leadingPx;
      setRowGeometry((current) => (current.leadingPx === leadingPx && current.stepPx === stepPx ? current : { leadingPx, stepPx }));
    };
    const moveFocus = (index: number) => {
      if (index < 0 || index >= state.nodeCount) return;
      keepRow(index);
      list.focus(index);
      scrollFocusedItemIntoView(index);
    };
    const handleGridKey = (index: number, event: RemoteKeyEvent): KeyResult => {
      if (event.phase !== "down") return "ignored";
      const { columns, edges, loadMore } = latest.current;
      const action = gridKeyAction(event.key, index, state.nodeCount, columns);
      if (action.kind === "pass") return "ignored";
      if (action.kind === "move") {
        moveFocus(action.index);
        return "handled";
      }
      if (action.edge === "down") {
        // A press while one already waits goes a row further.
        if (latest.current.nextPageArrived?.()) {
          const from = state.pendingDown?.index ?? index;
          state.pendingDown = { heldBy: index, index: from + columns };
        }
        loadMore();
      }
      return edges?.[action.edge]?.(index) ?? (action.edge === "left" ? "ignored" : "handled");
    };
    gridRef.current = {
      list,
      scrollRef(element) {
        scrollElement.current = element;
        driver.attach(element);
      },
      handleGridKey,
      handleItemKey(index, event) {
        if (isHeldRepeat(event)) return "handled";
        if (handleGridKey(index, event) === "handled") return "handled";
        if (event.key !== "select") return "ignored";
        if (state.ignoreSelectUntilKeyUp) return "handled";
        const { open } = latest.current;
        if (!open) return "ignored";
        open(index);
        return "handled";
      },
      handleItemKeyUp(_index, event) {
        if (event.key !== "select") return "ignored";
        state.ignoreSelectUntilKeyUp = false;
        return "handled";
      },
      itemFocused(index) {
        keepRow(index);
        state.pendingDown = null;
        scrollFocusedItemIntoView(index);
        const { columns, loadMore } = latest.current;
        // The next page renders after the frame that shows the focus move, not in it; and not at all
        // once the grid is gone, where the ask would make a list afresh for a screen already left.
        if (isInLastRow(index, state.nodeCount, columns)) {
          afterNextPaint(() => {
            if (state.mounted) loadMore();
          });
        }
      },
      moveFocus,
      get ignoresSelect() {
        return state.ignoreSelectUntilKeyUp;
      },
      get rows() {
        return latestView.current.range;
      },
      cellsRef(element) {
        cellsObserver?.disconnect();
        cellsObserver = undefined;
        if (!element) return;
        cellsObserver = new ResizeObserver(() => measureRows(element));
        cellsObserver.observe(element);
      },
      nearView(index) {
        const { first, end } = latestView.current.range;
        const row = Math.floor(index / latest.current.columns);
        return row >= first && row < end;
      },
      keepRow,
    };
  }

  // The nodes follow the items at every build that shows them.
  const { count, listKey } = options;
  if (count !== undefined) {
    const change = nodeListChange(state.nodeCount, count, Object.is(state.listKey, listKey));
    if (change === "rebuild") {
      state.rebuilds += 1;
      state.pendingDown = null;
      state.listKey = listKey;
      state.ignoreSelectUntilKeyUp = false;
    }
    state.nodeCount = count;
  }

  // A fresh node list gives its first item focus after the next frame.
  const { rebuilds } = state;
  useEffect(() => {
    if (rebuilds === 0) return;
    afterFrame(() => {
      if (state.nodeCount === 0) return;
      list.focus(0);
      scrollFocusedItemIntoView(0);
      if (latest.current.selectGuard && isSelectKeyPressed()) state.ignoreSelectUntilKeyUp = true;
    });
  }, [rebuilds]);

  // The page a waiting Down was pressed for has shown: focus goes to its row, if it reaches one.
  useEffect(() => {
    const pending = state.pendingDown;
    if (!pending || count === undefined) return;
    state.pendingDown = null;
    const target = focusAfterPage(pending.index, pending.heldBy, count, latest.current.columns);
    if (target !== pending.heldBy) gridRef.current!.moveFocus(target);
  }, [count]);

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
      state.pendingScrollIndex = null;
      for (const frame of state.frames) cancelAnimationFrame(frame);
      state.frames.clear();
    };
  }, []);

  return gridRef.current;
}

/** The item's top in the scroll view's content, in layout pixels (the interface's scaling taken out). */
function topWithin(item: Element, view: HTMLElement): number {
  const box = view.getBoundingClientRect();
  const scale = view.offsetHeight > 0 ? box.height / view.offsetHeight : 1;
  return (item.getBoundingClientRect().top - box.top) / scale - view.clientTop + view.scrollTop;
}
