import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { aheadRange, coversRange, growRange, type ListGeometry, type ListRange, spanRange, visibleRange } from "./list_window";
import { afterNextPaint } from "../../utils/after_paint";
import { whenIdle } from "../../utils/when_idle";
import { type ScrollAxis, type ScrollDriver, type ScrollDriverOptions, useScrollDriver } from "./use_scroll_driver";

export interface ListWindow {
  driver: ScrollDriver;
  viewportPx: number;
  /** The entries to mount. */
  range: ListRange;
  /** Keeps an entry (the one about to take focus) and its neighbours mounted wherever the view scrolls. */
  pin(index: number): void;
}

export interface ListWindowOptions extends ScrollDriverOptions {
  /** Entries mounted beyond the visible ones on each side; 3 unless said. */
  overscan?: number;
  /** Hears every offset change. */
  onScroll?: (offsetPx: number) => void;
  /**
   * The view's largest extent before it is measured. With it, the list's first entries mount alone,
   * only those within the view, and the overscan follows in idle time after the first frame, an
   * entry at a time, until the view first moves.
   */
  firstViewPx?: number;
}

/**
 * A scroll view whose entries have fixed steps: only the entries near the visible part are mounted.
 * The range is worked out from the followed offset, never from layout. A scroll re-renders the owner
 * only when it needs an entry that is not mounted; in idle time the range moves on to where the next
 * few steps in the same direction will need it (and drops what lies behind), so the entries a key
 * press brings on screen are mounted before the press.
 */
export function useListWindow(
  axis: ScrollAxis,
  geometry: ListGeometry,
  { overscan = 3, onScroll, firstViewPx, ...driverOptions }: ListWindowOptions = {},
): ListWindow {
  const scrollListener = useRef(onScroll);
  scrollListener.current = onScroll;
  const latest = useRef({ geometry, overscan, viewportPx: 0 });
  const pinned = useRef<number | undefined>(undefined);
  const inViewOnly = useRef(firstViewPx !== undefined);
  const [range, setRange] = useState<ListRange>(() =>
    firstViewPx !== undefined ? visibleRange(0, firstViewPx, geometry, 0) : spanRange(0, 0, 0, geometry, overscan),
  );
  const shown = useRef(range);
  const cancelIdle = useRef<(() => void) | undefined>(undefined);

  const show = (next: ListRange) => {
    if (next.first === shown.current.first && next.end === shown.current.end) return;
    shown.current = next;
    setRange(next);
  };
  // The way the view last moved: 1 towards the end, -1 towards the start.
  const direction = useRef<1 | -1>(1);
  const lastOffset = useRef(0);
  /** What must be mounted where the view is drawn now; `aheadSteps` more entries on the way it moves. */
  const wanted = (aheadSteps: number) => {
    const { geometry: g, overscan: o, viewportPx: v } = latest.current;
    const driver = driverRef.current;
    const from = driver?.drawnPx ?? 0;
    const to = driver?.offsetPx ?? 0;
    return aheadRange(from, to, direction.current * aheadSteps * g.stepPx, v, g, o, pinned.current);
  };
  /**
   * `replace`: the geometry changed, so mounted entries may be gone; otherwise a range that holds what
   * is needed stays. `settled`: a move has just ended.
   */
  const recompute = (replace = false, settled = false) => {
    const offset = driverRef.current?.offsetPx ?? 0;
    if (offset !== lastOffset.current) direction.current = offset > lastOffset.current ? 1 : -1;
    lastOffset.current = offset;
    const { geometry: g, viewportPx: v } = latest.current;
    const needed = inViewOnly.current ? visibleRange(offset, v > 0 ? v : (firstViewPx ?? 0), g, 0, pinned.current) : wanted(0);
    if (replace || !coversRange(shown.current, needed)) show(needed);
    cancelIdle.current?.();
    /** Answers whether all that is wanted ahead is shown. */
    const showAhead = () => {
      const ahead = wanted(latest.current.overscan);
      // The first view's overscan comes an entry at a time, each in a render and a frame of its own.
      const next = inViewOnly.current ? growRange(shown.current, ahead, 1) : ahead;
      inViewOnly.current = next.first !== ahead.first || next.end !== ahead.end;
      show(next);
      return !inViewOnly.current;
    };
    // The next entry of the first view's overscan waits for the frame that draws this one.
    const aheadAfterFrame = () => {
      cancelIdle.current = afterNextPaint(() => (cancelIdle.current = whenIdle(onIdle)));
    };
    const onIdle = () => {
      cancelIdle.current = undefined;
      if (!showAhead()) aheadAfterFrame();
      // While a move runs, what it has passed goes as it passes, a few entries at a time.
      else if (driverRef.current?.moving) cancelIdle.current = whenIdle(onIdle);
    };
    // A move that ended leaves the frame free: what it passed goes at once, the way on comes.
    if (!settled) cancelIdle.current = whenIdle(onIdle);
    else if (!showAhead()) aheadAfterFrame();
  };
  const { driver, viewportPx } = useScrollDriver(axis, (offsetPx, moveEnded) => {
    // Once the view moves, its way ahead is what counts, as in any list.
    inViewOnly.current = false;
    recompute(false, moveEnded);
    scrollListener.current?.(offsetPx);
  }, driverOptions);
  const driverRef = useRef(driver);
  latest.current = { geometry, overscan, viewportPx };

  const laidOut = useRef({ viewportPx, ...geometry });
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { viewportPx, ...geometry };
    // A list that only grew (a page arrived) keeps what it has mounted: those entries stand where they
    // stood; so do a list's first entries once its view is measured.
    const sameSteps = geometry.leadingPx === before.leadingPx && geometry.stepPx === before.stepPx;
    const grewOnly = sameSteps && geometry.count > before.count && viewportPx === before.viewportPx;
    const measuredOnly = sameSteps && geometry.count === before.count && before.viewportPx === 0 && inViewOnly.current;
    recompute(!grewOnly && !measuredOnly);
  }, [viewportPx, geometry.count, geometry.leadingPx, geometry.stepPx]);
  useEffect(() => () => cancelIdle.current?.(), []);

  const pin = (index: number) => {
    pinned.current = index;
    recompute();
  };
  return { driver, viewportPx, range, pin };
}
