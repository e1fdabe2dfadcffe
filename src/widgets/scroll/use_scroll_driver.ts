import { useEffect, useRef, useState } from "react";
import type { Curve } from "./curves";

export type ScrollAxis = "x" | "y";

/** Drives one native scroll view: animated and instant moves, measured in logical offsets from its start. */
export interface ScrollDriver {
  /** The ref callback for the scrolling element. */
  attach(element: HTMLElement | null): void;
  /** The offset from the start edge (the right edge of a right-to-left row). */
  readonly offsetPx: number;
  /** Where the view is heading: the end of the running move, else the offset. */
  readonly targetPx: number;
  /** Animates to `targetPx`; answers true when the move ran to its end, false when another move replaced it. */
  animateTo(targetPx: number, durationMs: number, curve: Curve): Promise<boolean>;
  jumpTo(targetPx: number): void;
}

interface Animation {
  frame: number;
  targetPx: number;
  finish(completed: boolean): void;
}

/**
 * A scroll driver for one element, and the element's viewport extent along the axis (0 until
 * measured). The offset is followed through scroll events, so a key press never reads layout to
 * learn where the view stands. `onScroll` hears every offset change, the driver's own moves included.
 */
export function useScrollDriver(axis: ScrollAxis, onScroll?: (offsetPx: number) => void): { driver: ScrollDriver; viewportPx: number } {
  const [viewportPx, setViewportPx] = useState(0);
  const listener = useRef(onScroll);
  listener.current = onScroll;
  const driverRef = useRef<ScrollDriver | null>(null);

  if (!driverRef.current) {
    let element: HTMLElement | null = null;
    // Chromium counts scrollLeft from 0 at the right edge down to negative values in right-to-left views.
    let sign = 1;
    let offset = 0;
    let wrote = false;
    let animation: Animation | null = null;
    let resizeObserver: ResizeObserver | null = null;

    const write = (px: number) => {
      // Setting a scroll offset lays the page out first: skip writes that change nothing.
      if (px === offset && element) return;
      offset = px;
      if (!element) return;
      wrote = true;
      if (axis === "x") element.scrollLeft = sign * px;
      else element.scrollTop = px;
    };
    const onNativeScroll = () => {
      if (!element) return;
      // After the driver's own write the offset is the one it wrote (callers clamp their targets): reading
      // it back would force a layout in every frame of a move. Other scrolls (touch, wheel, drag) are read.
      if (!wrote) offset = axis === "x" ? Math.abs(element.scrollLeft) : element.scrollTop;
      wrote = false;
      listener.current?.(offset);
    };
    const stop = () => {
      if (!animation) return;
      cancelAnimationFrame(animation.frame);
      animation.finish(false);
      animation = null;
    };

    driverRef.current = {
      attach(next) {
        if (element === next) return;
        stop();
        element?.removeEventListener("scroll", onNativeScroll);
        resizeObserver?.disconnect();
        element = next;
        if (!element) return;
        // `:dir()` follows the dir attributes, so it needs no style recalc the way getComputedStyle would.
        sign = axis === "x" && element.matches(":dir(rtl)") ? -1 : 1;
        // A newly mounted view starts at its start edge; reading it back would force a layout mid-commit.
        offset = 0;
        element.addEventListener("scroll", onNativeScroll, { passive: true });
        resizeObserver = new ResizeObserver(([entry]) => {
          const box = entry.contentBoxSize[0];
          setViewportPx(Math.round(axis === "x" ? box.inlineSize : box.blockSize));
        });
        resizeObserver.observe(element);
      },
      get offsetPx() {
        return offset;
      },
      get targetPx() {
        return animation?.targetPx ?? offset;
      },
      animateTo(targetPx, durationMs, curve) {
        stop();
        const from = offset;
        if (Math.abs(targetPx - from) < 0.5 || durationMs <= 0) {
          write(targetPx);
          return Promise.resolve(true);
        }
        return new Promise<boolean>((resolve) => {
          let startedAt: number | undefined;
          const step = (now: number) => {
            startedAt ??= now;
            const t = Math.min(1, (now - startedAt) / durationMs);
            write(from + (targetPx - from) * curve(t));
            if (t < 1 && current) current.frame = requestAnimationFrame(step);
            else if (current && animation === current) {
              animation = null;
              resolve(true);
            }
          };
          const current: Animation = { frame: requestAnimationFrame(step), targetPx, finish: resolve };
          animation = current;
        });
      },
      jumpTo(targetPx) {
        stop();
        write(targetPx);
      },
    };
  }

  const driver = driverRef.current;
  useEffect(() => () => driver.attach(null), [driver]);
  return { driver, viewportPx };
}
