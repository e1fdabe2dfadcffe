import { useLayoutEffect, useRef, useState } from "react";
import { type ListGeometry, type ListRange, visibleRange } from "./list_window";
import { type ScrollAxis, type ScrollDriver, useScrollDriver } from "./use_scroll_driver";

export interface ListWindow {
  driver: ScrollDriver;
  viewportPx: number;
  /** The entries to mount. */
  range: ListRange;
  /** Keeps an entry (the one about to take focus) and its neighbours mounted wherever the view scrolls. */
  pin(index: number): void;
}

/**
 * A scroll view whose entries have fixed steps: only the entries near the visible part are mounted.
 * The range is worked out from the followed offset, never from layout, and the owner re-renders only
 * when the range changes.
 */
export function useListWindow(axis: ScrollAxis, geometry: ListGeometry, overscan = 3, onScroll?: (offsetPx: number) => void): ListWindow {
  const scrollListener = useRef(onScroll);
  scrollListener.current = onScroll;
  const latest = useRef({ geometry, overscan, viewportPx: 0 });
  const pinned = useRef<number | undefined>(undefined);
  const [range, setRange] = useState<ListRange>(() => visibleRange(0, 0, geometry, overscan));
  const shown = useRef(range);

  const recompute = () => {
    const { geometry: g, overscan: o, viewportPx: v } = latest.current;
    const next = visibleRange(driverRef.current?.offsetPx ?? 0, v, g, o, pinned.current);
    if (next.first !== shown.current.first || next.end !== shown.current.end) {
      shown.current = next;
      setRange(next);
    }
  };
  const { driver, viewportPx } = useScrollDriver(axis, (offsetPx) => {
    recompute();
    scrollListener.current?.(offsetPx);
  });
  const driverRef = useRef(driver);
  latest.current = { geometry, overscan, viewportPx };

  useLayoutEffect(recompute, [viewportPx, geometry.count, geometry.leadingPx, geometry.stepPx]);

  const pin = (index: number) => {
    pinned.current = index;
    recompute();
  };
  return { driver, viewportPx, range, pin };
}
