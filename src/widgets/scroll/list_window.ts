/** Which entries of a list with fixed steps are near its visible part: [first, end). */
export interface ListRange {
  first: number;
  end: number;
}

export interface ListGeometry {
  count: number;
  /** Space before the first entry. */
  leadingPx: number;
  /** Entry extent plus the gap after it. */
  stepPx: number;
}

/** Before the viewport is measured, assume a whole screen. */
const unmeasuredViewportPx = 1280;

export function entryStartPx(index: number, geometry: ListGeometry): number {
  return geometry.leadingPx + index * geometry.stepPx;
}

/**
 * The entries that meet the viewport at `offsetPx`, widened by `overscan` entries on each side and
 * always holding `pinned` (the focused entry) and its neighbours, so a key press never lands on an
 * entry that is not mounted. The edges move in steps of `overscan` entries, so a list scrolling one
 * entry per key press re-renders only every few presses.
 */
export function visibleRange(offsetPx: number, viewportPx: number, geometry: ListGeometry, overscan: number, pinned?: number): ListRange {
  const { count, leadingPx, stepPx } = geometry;
  const viewport = viewportPx > 0 ? viewportPx : unmeasuredViewportPx;
  const chunk = Math.max(1, overscan);
  let first = Math.floor((Math.floor((offsetPx - leadingPx) / stepPx) - overscan) / chunk) * chunk;
  let end = Math.ceil((Math.ceil((offsetPx + viewport - leadingPx) / stepPx) + overscan) / chunk) * chunk;
  if (pinned !== undefined) {
    first = Math.min(first, pinned - 1);
    end = Math.max(end, pinned + 2);
  }
  return { first: Math.max(0, Math.min(first, count)), end: Math.max(0, Math.min(end, count)) };
}

/**
 * The entries to mount while the view is drawn anywhere between `fromPx` and `toPx` (a move on its
 * way from one to the other): what is visible at `fromPx`, everything between, and the range around
 * `toPx` with its overscan. Nothing is kept behind `fromPx`, which the move leaves.
 */
export function spanRange(fromPx: number, toPx: number, viewportPx: number, geometry: ListGeometry, overscan: number, pinned?: number): ListRange {
  const from = visibleRange(fromPx, viewportPx, geometry, 0);
  const to = visibleRange(toPx, viewportPx, geometry, overscan, pinned);
  return { first: Math.min(from.first, to.first), end: Math.max(from.end, to.end) };
}

/**
 * The entries to mount ahead of a view that stands at `toPx` and goes on by `aheadPx` (negative
 * towards the start): the span of that longer way, still holding the range around `toPx` with its
 * overscan on both sides, so that a press that moves one step from `toPx` needs no entry anew.
 */
export function aheadRange(
  fromPx: number,
  toPx: number,
  aheadPx: number,
  viewportPx: number,
  geometry: ListGeometry,
  overscan: number,
  pinned?: number,
): ListRange {
  const ahead = spanRange(fromPx, toPx + aheadPx, viewportPx, geometry, overscan, pinned);
  const here = visibleRange(toPx, viewportPx, geometry, overscan, pinned);
  return { first: Math.min(ahead.first, here.first), end: Math.max(ahead.end, here.end) };
}

/**
 * What a view drawn anywhere between `fromPx` and `toPx` cannot do without: the entries visible on
 * that way and `reach` entries on each side of `pinned`, with no overscan.
 */
export function heldRange(fromPx: number, toPx: number, viewportPx: number, geometry: ListGeometry, reach: number, pinned?: number): ListRange {
  const span = spanRange(fromPx, toPx, viewportPx, geometry, 0);
  if (pinned === undefined) return span;
  const first = Math.max(0, Math.min(span.first, pinned - reach));
  const end = Math.min(geometry.count, Math.max(span.end, pinned + reach + 1));
  return { first: Math.min(first, end), end };
}

/** `from` widened to hold `to`; a `from` apart from `to` gives `to`. */
export function extendRange(from: ListRange, to: ListRange): ListRange {
  if (from.end < to.first || from.first > to.end) return to;
  return { first: Math.min(from.first, to.first), end: Math.max(from.end, to.end) };
}

export function sameRange(a: ListRange, b: ListRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * `from` moved towards `to`: what `to` leaves out goes at once, what it adds comes at most `steps`
 * entries at each edge. A `from` apart from `to` gives `to`.
 */
export function growRange(from: ListRange, to: ListRange, steps: number): ListRange {
  if (from.end <= to.first || from.first >= to.end) return to;
  return { first: Math.max(to.first, from.first - steps), end: Math.min(to.end, from.end + steps) };
}

/** Whether `outer` holds every entry of `inner`. */
export function coversRange(outer: ListRange, inner: ListRange): boolean {
  return inner.first >= inner.end || (outer.first <= inner.first && outer.end >= inner.end);
}

/** The offset that puts the span [startPx, startPx + extentPx) in the middle of the viewport, within 0..max. */
export function centredOffset(startPx: number, extentPx: number, viewportPx: number, maxOffsetPx: number): number {
  return clampOffset(startPx + extentPx / 2 - viewportPx / 2, maxOffsetPx);
}

export function clampOffset(offsetPx: number, maxOffsetPx: number): number {
  return Math.max(0, Math.min(offsetPx, Math.max(0, maxOffsetPx)));
}
