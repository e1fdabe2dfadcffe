import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint } from "../../utils/after_paint";
import { holdCoveredBuilds, whenUnheldAndIdle } from "./covered_holds";
import { useCoveredBuild, useRouteCovered } from "./navigator";

/** Holds the covered builds while `held` and this component is mounted. */
export function useHoldCoveredBuilds(held: boolean): void {
  useLayoutEffect(() => (held ? holdCoveredBuilds() : undefined), [held]);
}

/** Whether the route this component is shown in has shown since the component mounted; once true, it stays true. */
function useShownOnce(): boolean {
  const covered = useRouteCovered();
  const shown = useRef(!covered);
  if (!covered) shown.current = true;
  return shown.current;
}

/**
 * Whether a build that a covered route can put off may run: at once in a route that shows; in a
 * covered one when the box is next idle and no hold is on (`withinMs` after that at the latest), or
 * at once when the route shows. Once true, it stays true. Until then the build counts as under way
 * in the route.
 */
export function useShownOrIdle(withinMs?: number): boolean {
  const shown = useShownOnce();
  const [idle, setIdle] = useState(false);
  const ready = shown || idle;
  useEffect(() => (ready ? undefined : whenUnheldAndIdle(() => setIdle(true), withinMs)), [ready]);
  useCoveredBuild(!ready);
  return ready;
}

/**
 * A screen's parts, top first. In a route that shows, the first `inView` parts (those the screen's
 * first frame shows) at once and the rest one a frame after it: the first frame does not wait for
 * the parts below the fold. Beneath a cover, one each time the box is idle with no hold
 * on, so that each is laid out by a frame of its own, and the first `inView` at once when the route
 * shows. The build counts as under way in the route until the last part is in.
 */
export function CoveredSlices({ slices, inView = slices.length }: { slices: readonly ReactNode[]; inView?: number }) {
  const covered = useRouteCovered();
  const shown = useShownOnce();
  const [built, setBuilt] = useState(0);
  const count = shown ? Math.max(built, Math.min(inView, slices.length)) : built;
  useEffect(() => {
    if (count >= slices.length) return undefined;
    const next = () => setBuilt(count + 1);
    return covered ? whenUnheldAndIdle(next) : afterNextPaint(next);
  }, [count, covered]);
  useCoveredBuild(count < slices.length);
  // biome-ignore lint/suspicious/noArrayIndexKey: a slice's place is its identity
  return slices.slice(0, count).map((slice, i) => <Fragment key={i}>{slice}</Fragment>);
}
