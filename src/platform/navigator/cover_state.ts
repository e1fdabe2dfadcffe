import { useEffect, useLayoutEffect, useState } from "react";
import { afterNextPaint } from "../../utils/after_paint";
import { whenUnheldAndIdle } from "./covered_holds";
import styles from "./cover_state.module.css";

/** A covered screen is put away once the box is idle, within this long at the latest. */
const putAwayWithinMs = 3000;

/** What a covered subtree does to be put away: its restyle render (which skips it again in its commit). */
type Waiting = () => void;
const waiting = new Set<Waiting>();
let cancelWaiting: (() => void) | undefined;

/**
 * Puts away every subtree covered meanwhile in one render, once the box is idle: its commit restyles
 * them with one style update (a style read brings the page's style up to date) and skips them again
 * before any frame lays them out or paints them.
 */
function putAwayWhenIdle(cover: Waiting): () => void {
  waiting.add(cover);
  cancelWaiting ??= whenUnheldAndIdle(() => {
    cancelWaiting = undefined;
    const all = [...waiting];
    waiting.clear();
    for (const restyle of all) restyle();
  }, putAwayWithinMs);
  return () => {
    waiting.delete(cover);
    if (waiting.size > 0 || !cancelWaiting) return;
    cancelWaiting();
    cancelWaiting = undefined;
  };
}

export interface CoverState {
  /** Whether the DOM subtree carries `inert` yet (the focus engine shuts it out from the start). */
  inertInDom: boolean;
  className: string;
}

type Phase = "covered" | "restyling" | "putAway";

/**
 * How a covered subtree is put away without restyling it in the press that covers it. At once only
 * the renderer's skip (`content-visibility: hidden`, when `skippable`), which restyles nothing in
 * it; the cover is opaque and takes every tap, and the focus engine shuts the subtree out. When the
 * box is next idle with no hold on the covered builds, the subtree is shown to the style engine for
 * one update that gives it `hidden` and DOM `inert` (each restyles every element in it) and is
 * skipped again: a subtree skipped with its style pending keeps it pending, and every style update
 * of the page pays for it until the subtree is shown. A subtree that turns `skippable` while covered
 * is skipped a frame later, once the frame has brought its style up to date. Showing it again undoes
 * it all at once.
 */
export function useCoverState(covered: boolean, skippable = true): CoverState {
  const [phase, setPhase] = useState<Phase>("covered");
  const [skippableSince, setSkippableSince] = useState(skippable);
  useEffect(() => {
    if (!covered) {
      setPhase("covered");
      return undefined;
    }
    return putAwayWhenIdle(() => setPhase("restyling"));
  }, [covered]);
  // In the restyle's own commit: the style update, then the skip again, before the frame.
  useLayoutEffect(() => {
    if (phase !== "restyling") return;
    void getComputedStyle(document.body).visibility;
    setPhase("putAway");
  }, [phase]);
  useEffect(() => {
    if (!skippable) {
      setSkippableSince(false);
      return undefined;
    }
    return afterNextPaint(() => setSkippableSince(true));
  }, [skippable]);
  if (!covered) return { inertInDom: false, className: "" };
  const skipped = skippable && skippableSince && phase !== "restyling" ? styles.skipped : "";
  if (phase === "covered") return { inertInDom: false, className: skipped };
  return { inertInDom: true, className: `${styles.putAway} ${skipped}` };
}
