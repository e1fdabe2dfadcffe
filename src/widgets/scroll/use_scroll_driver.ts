import { useEffect, useRef, useState } from "react";
import type { Curve } from "./curves";

export type ScrollAxis = "x" | "y";

/**
 * Drives one native scroll view: animated and instant moves, measured in logical offsets from its start.
 *
 * A driver made with `compositor` moves by setting the scroll offset once, at its target, and lets the
 * compositor play the way there as a transform of the view's content (its only child) easing back to
 * none: no frame of the move runs script, style or layout on the main thread. It suits views whose
 * owners read no layout while a move runs (during one, `offsetPx` is already the target and the content
 * is drawn shifted). Other drivers write the offset in every frame of a move.
 */
export interface ScrollDriver {
  /** The ref callback for the scrolling element. */
  attach(element: HTMLElement | null): void;
  /** The offset from the start edge (the right edge of a right-to-left row); during a compositor move, its target. */
  readonly offsetPx: number;
  /** Where the view is heading: the end of the running move, else the offset. */
  readonly targetPx: number;
  /** Where the content is drawn now: on the way of the running move, else at the offset. Entries between it and the offset are on screen. */
  readonly drawnPx: number;
  /** Whether a move is on its way. */
  readonly moving: boolean;
  /** Animates to `targetPx`; answers true when the move ran to its end, false when another move replaced it. */
  animateTo(targetPx: number, durationMs: number, curve: Curve): Promise<boolean>;
  jumpTo(targetPx: number): void;
}

export interface ScrollDriverOptions {
  /** Moves by a compositor transform of the view's only child (see `ScrollDriver`). */
  compositor?: boolean;
}

interface Move {
  targetPx: number;
  /** Where the move is drawn now. */
  drawnPx(): number;
  cancel(): void;
  finish(completed: boolean): void;
}

/**
 * A scroll driver for one element, and the element's viewport extent along the axis (0 until
 * measured). The offset is followed through scroll events, so a key press never reads layout to
 * learn where the view stands. `onScroll` hears every offset change, the driver's own moves
 * included, and once more when a move ends (`moveEnded`).
 */
export function useScrollDriver(
  axis: ScrollAxis,
  onScroll?: (offsetPx: number, moveEnded: boolean) => void,
  { compositor = false }: ScrollDriverOptions = {},
): { driver: ScrollDriver; viewportPx: number } {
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
    let move: Move | null = null;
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
      listener.current?.(offset, false);
    };
    const stop = () => {
      if (!move) return;
      const stopped = move;
      move = null;
      stopped.cancel();
      stopped.finish(false);
    };
    const ended = (current: Move) => {
      if (move !== current) return;
      move = null;
      current.finish(true);
      // The entries the move passed may go now.
      listener.current?.(offset, true);
    };
    /** The content's shift that draws it at `drawnAtPx` while the view stands at the offset. */
    const shift = (drawnAtPx: number) => {
      const px = (axis === "x" ? sign : 1) * (offset - drawnAtPx);
      return axis === "x" ? `translateX(${px}px)` : `translateY(${px}px)`;
    };
    const compositorMove = (content: HTMLElement, fromPx: number, targetPx: number, durationMs: number, curve: Curve) =>
      new Promise<boolean>((finish) => {
        write(targetPx);
        const animation = content.animate([{ transform: shift(fromPx) }, { transform: "none" }], { duration: durationMs, easing: curve.css });
        const current: Move = {
          targetPx,
          drawnPx: () => fromPx + (targetPx - fromPx) * curve(Math.min(1, Number(animation.currentTime ?? 0) / durationMs)),
          cancel: () => animation.cancel(),
          finish,
        };
        move = current;
        animation.onfinish = () => ended(current);
      });
    const frameMove = (fromPx: number, targetPx: number, durationMs: number, curve: Curve) =>
      new Promise<boolean>((finish) => {
        let startedAt: number | undefined;
        let frame = 0;
        const step = (now: number) => {
          startedAt ??= now;
          const t = Math.min(1, (now - startedAt) / durationMs);
          write(fromPx + (targetPx - fromPx) * curve(t));
          if (t < 1) frame = requestAnimationFrame(step);
          else ended(current);
        };
        const current: Move = { targetPx, drawnPx: () => offset, cancel: () => cancelAnimationFrame(frame), finish };
        move = current;
        frame = requestAnimationFrame(step);
      });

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
        // The content keeps a layer of its own, so a move starts and ends without repainting it.
        if (compositor && element.firstElementChild instanceof HTMLElement) element.firstElementChild.style.willChange = "transform";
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
        return move?.targetPx ?? offset;
      },
      get drawnPx() {
        return move ? move.drawnPx() : offset;
      },
      get moving() {
        return move !== null;
      },
      animateTo(targetPx, durationMs, curve) {
        const fromPx = move ? move.drawnPx() : offset;
        stop();
        if (Math.abs(targetPx - fromPx) < 0.5 || durationMs <= 0) {
          write(targetPx);
          return Promise.resolve(true);
        }
        const content = element?.firstElementChild;
        const single = element !== null && element.childElementCount === 1 && content instanceof HTMLElement;
        return compositor && single ? compositorMove(content, fromPx, targetPx, durationMs, curve) : frameMove(fromPx, targetPx, durationMs, curve);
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
