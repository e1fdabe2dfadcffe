import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  aheadRange,
  coversRange,
  extendRange,
  growRange,
  heldRange,
  type ListGeometry,
  type ListRange,
  sameRange,
  spanRange,
  visibleRange,
} from "./list_window";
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
   * only those within the view, and the overscan follows as the window grows.
   */
  firstViewPx?: number;
}

/** After a move, the window grows again only once the view has stood this long. */
const standStillMs = 400;

/** Why the window is worked out: a press pinned an entry, the view moved or ended a move, the list grew or was laid out anew. */
type Cause = "pin" | "scroll" | "moveEnded" | "grew" | "replace";

/**
 * A scroll view whose entries have fixed steps: only the entries near the visible part are mounted.
 * The range is worked out from the followed offset, never from layout. A render mounts at once only
 * what the view shows and the entries around the pinned one; the rest of the window (the overscan,
 * the way ahead in the direction the view last moved, the entries of a page that has just arrived)
 * comes an entry at a time in idle time, each in a render and a frame of its own, so no task or frame
 * mounts more than an entry at each edge that no press needed. A move that ends drops what it passed
 * and mounts nothing until the view has stood still for a while.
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
  const [range, setRange] = useState<ListRange>(() =>
    firstViewPx !== undefined ? visibleRange(0, firstViewPx, geometry, 0) : spanRange(0, 0, 0, geometry, overscan),
  );
  const shown = useRef(range);
  const cancelIdle = useRef<(() => void) | undefined>(undefined);

  const show = (next: ListRange) => {
    if (sameRange(next, shown.current)) return;
    shown.current = next;
    setRange(next);
  };
  // The way the view last moved: 1 towards the end, -1 towards the start.
  const direction = useRef<1 | -1>(1);
  const lastOffset = useRef(0);
  /** The measured viewport; before it is measured, the first view's extent (0 stands for a whole screen). */
  const viewport = () => (latest.current.viewportPx > 0 ? latest.current.viewportPx : (firstViewPx ?? 0));
  /** The whole window where the view is drawn now; `aheadSteps` more entries on the way it moves. */
  const wanted = (aheadSteps: number) => {
    const { geometry: g, overscan: o } = latest.current;
    const driver = driverRef.current;
    return aheadRange(driver?.drawnPx ?? 0, driver?.offsetPx ?? 0, direction.current * aheadSteps * g.stepPx, viewport(), g, o, pinned.current);
  };
  /** What the view shows now and `reach` entries on each side of the pinned one. */
  const held = (reach: number) => {
    const driver = driverRef.current;
    return heldRange(driver?.drawnPx ?? 0, driver?.offsetPx ?? 0, viewport(), latest.current.geometry, reach, pinned.current);
  };
  /** One step of the window towards all it wants: what it leaves out goes, an entry more comes at each edge; answers whether it is all there. */
  const growStep = () => {
    const ahead = wanted(latest.current.overscan);
    show(growRange(shown.current, ahead, 1));
    return sameRange(shown.current, ahead);
  };
  const recompute = (cause: Cause) => {
    const offset = driverRef.current?.offsetPx ?? 0;
    if (offset !== lastOffset.current) direction.current = offset > lastOffset.current ? 1 : -1;
    lastOffset.current = offset;
    if (cause === "replace") show(wanted(0));
    else {
      // A press, or a page that arrives, needs the focused entry's neighbours; once the view has moved,
      // also the entries beyond them, which the next press will focus, so that it finds them mounted.
      const needed = held(cause === "pin" || cause === "grew" ? 1 : 2);
      if (!coversRange(shown.current, needed)) show(extendRange(shown.current, needed));
    }
    cancelIdle.current?.();
    // The next entry waits for the frame that draws this one.
    const stepAfterFrame = () => {
      cancelIdle.current = afterNextPaint(() => (cancelIdle.current = whenIdle(onIdle)));
    };
    const onIdle = () => {
      cancelIdle.current = undefined;
      if (!growStep()) stepAfterFrame();
    };
    // Even the first step waits for a frame: the idle time right after a press comes before the
    // press's own frame, and a build begun there would be drawn in that frame.
    if (cause !== "moveEnded") {
      stepAfterFrame();
      return;
    }
    // What the move passed goes at once. The rest waits until the view has stood still: a press that
    // comes sooner finds what it needs mounted by its own move's steps, and the frames just before it
    // are left free.
    show(growRange(shown.current, wanted(latest.current.overscan), 0));
    const timer = setTimeout(() => (cancelIdle.current = whenIdle(onIdle)), standStillMs);
    cancelIdle.current = () => clearTimeout(timer);
  };
  const { driver, viewportPx } = useScrollDriver(
    axis,
    (offsetPx, moveEnded) => {
      recompute(moveEnded ? "moveEnded" : "scroll");
      scrollListener.current?.(offsetPx);
    },
    driverOptions,
  );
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
    const measuredOnly = sameSteps && geometry.count === before.count && before.viewportPx === 0;
    recompute(grewOnly || measuredOnly ? "grew" : "replace");
  }, [viewportPx, geometry.count, geometry.leadingPx, geometry.stepPx]);
  useEffect(() => () => cancelIdle.current?.(), []);

  const pin = (index: number) => {
    pinned.current = index;
    recompute("pin");
  };
  return { driver, viewportPx, range, pin };
}
