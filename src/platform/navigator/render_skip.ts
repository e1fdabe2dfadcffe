import { useEffect, useState } from "react";
import { afterNextPaint } from "../../utils/after_paint";
import styles from "./render_skip.module.css";

/**
 * The class that lets the renderer skip a covered subtree, added a frame after it was covered: the
 * frame that covers it first brings the subtree's style up to date (its inherited "hidden"). A subtree
 * skipped with its style still pending keeps it pending, and every later style update of the page,
 * each `focus()` included, pays for it; Chromium can also leave such a subtree's running transform
 * animations drawn.
 */
export function useRenderSkipClass(covered: boolean): string {
  const [skipped, setSkipped] = useState(false);
  useEffect(() => {
    if (!covered) {
      setSkipped(false);
      return undefined;
    }
    return afterNextPaint(() => setSkipped(true));
  }, [covered]);
  return covered && skipped ? styles.skipped : "";
}
