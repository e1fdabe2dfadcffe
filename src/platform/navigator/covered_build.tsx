import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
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
 * A screen's parts, top first: all at once in a route that shows. Beneath a cover, one each time the
 * box is idle with no hold on, so that each is laid out by a frame of its own, and all the rest at
 * once when the route shows; the build counts as under way in the route until the last part is in.
 */
export function CoveredSlices({ slices }: { slices: readonly ReactNode[] }) {
  const shown = useShownOnce();
  const [built, setBuilt] = useState(0);
  const count = shown ? slices.length : built;
  useEffect(() => (count < slices.length ? whenUnheldAndIdle(() => setBuilt((n) => n + 1)) : undefined), [count]);
  useCoveredBuild(count < slices.length);
  // biome-ignore lint/suspicious/noArrayIndexKey: a slice's place is its identity
  return slices.slice(0, count).map((slice, i) => <Fragment key={i}>{slice}</Fragment>);
}
