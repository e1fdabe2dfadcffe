import styles from "./progress_ring.module.css";

export interface ProgressRingProps {
  sizePx: number;
  strokePx: number;
}

/** A spinning accent ring, the loading mark of images and lists. */
export function ProgressRing({ sizePx, strokePx }: ProgressRingProps) {
  return <span className={styles.ring} style={{ width: sizePx, height: sizePx, borderWidth: strokePx }} role="progressbar" />;
}
