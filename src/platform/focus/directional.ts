/** Picks the nearest box in a direction, in on-screen coordinates. */
export type Direction = "up" | "down" | "left" | "right";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Axis {
  /** Gap from `from` to `to` along the direction; negative when `to` is not ahead. */
  gap(from: Box, to: Box): number;
  ahead(from: Box, to: Box): boolean;
  /** Distance across the direction between the two boxes' bands (0 when they overlap). */
  across(from: Box, to: Box): number;
}

const centreX = (b: Box) => (b.left + b.right) / 2;
const centreY = (b: Box) => (b.top + b.bottom) / 2;
const bandGap = (a0: number, a1: number, b0: number, b1: number) => Math.max(0, Math.max(a0, b0) - Math.min(a1, b1));
const edgeTolerancePx = 1;

const horizontalAcross = (f: Box, t: Box) => bandGap(f.top, f.bottom, t.top, t.bottom);
const verticalAcross = (f: Box, t: Box) => bandGap(f.left, f.right, t.left, t.right);

const axes: Record<Direction, Axis> = {
  right: {
    gap: (f, t) => t.left - f.right,
    ahead: (f, t) => centreX(t) > centreX(f) + edgeTolerancePx && t.left > f.left + edgeTolerancePx,
    across: horizontalAcross,
  },
  left: {
    gap: (f, t) => f.left - t.right,
    ahead: (f, t) => centreX(t) < centreX(f) - edgeTolerancePx && t.right < f.right - edgeTolerancePx,
    across: horizontalAcross,
  },
  down: {
    gap: (f, t) => t.top - f.bottom,
    ahead: (f, t) => centreY(t) > centreY(f) + edgeTolerancePx && t.top > f.top + edgeTolerancePx,
    across: verticalAcross,
  },
  up: {
    gap: (f, t) => f.top - t.bottom,
    ahead: (f, t) => centreY(t) < centreY(f) - edgeTolerancePx && t.bottom < f.bottom - edgeTolerancePx,
    across: verticalAcross,
  },
};

/**
 * Candidates that overlap the current box's band win over the rest; among them the one with
 * the smallest gap ahead, then the one closest across. Off-band candidates are ranked by gap
 * plus twice their distance across, so a near diagonal beats a far straight line only rarely.
 */
export function pickInDirection<T>(from: Box, candidates: readonly { box: Box; item: T }[], direction: Direction): T | undefined {
  const axis = axes[direction];
  let best: { item: T; inBand: boolean; score: number; tie: number } | undefined;
  for (const { box, item } of candidates) {
    if (!axis.ahead(from, box)) continue;
    const gap = Math.max(0, axis.gap(from, box));
    const across = axis.across(from, box);
    const inBand = across === 0;
    const score = inBand ? gap : gap + 2 * across;
    const tie = direction === "left" || direction === "right" ? Math.abs(centreY(box) - centreY(from)) : Math.abs(centreX(box) - centreX(from));
    const better =
      !best ||
      (inBand && !best.inBand) ||
      (inBand === best.inBand && (score < best.score - 0.5 || (Math.abs(score - best.score) <= 0.5 && tie < best.tie)));
    if (better) best = { item, inBand, score, tie };
  }
  return best?.item;
}
