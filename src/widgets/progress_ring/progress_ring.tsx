import styles from "./progress_ring.module.css";

export interface ProgressRingProps {
  sizePx: number;
  strokePx: number;
}

const turn: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
const turnTiming: KeyframeAnimationOptions = { duration: 900, easing: "linear", iterations: Number.POSITIVE_INFINITY };

/**
 * Turns the ring as a script animation: it runs on the compositor and, unlike a CSS animation, sends
 * no iteration events, which would wake the main thread for a frame every turn of every ring.
 */
function spin(element: HTMLSpanElement | null): (() => void) | undefined {
  if (!element) return undefined;
  const animation = element.animate(turn, turnTiming);
  return () => animation.cancel();
}

/** A spinning accent ring, the loading mark of images and lists. */
export function ProgressRing({ sizePx, strokePx }: ProgressRingProps) {
  return <span ref={spin} className={styles.ring} style={{ width: sizePx, height: sizePx, borderWidth: strokePx }} role="progressbar" />;
}
