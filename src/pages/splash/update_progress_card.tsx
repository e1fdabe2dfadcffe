import { useEffect, useState } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { logicalWidthPx } from "../../platform/scaling";
import { isProgressCardEvent, type ProgressCardEvent, progressCardWidthPx, progressPercentLabel, updateProgress } from "./update_progress";
import type { OtaEvent } from "../../platform/ota_update";
import styles from "./update_progress_card.module.css";

const cardTitles = { downloading: "در حال دانلود ...", installing: "در حال نصب ..." } as const;

/**
 * The place of the progress card below the version label: it fades and resizes as the card comes
 * and goes, and the card is drawn anew (fading in) when the status changes.
 */
export function UpdateProgressSwitch({ event }: { event: OtaEvent | null }) {
  const shown = isProgressCardEvent(event) ? event : null;
  // The card that is leaving keeps its content while it fades out.
  const [last, setLast] = useState<ProgressCardEvent | null>(shown);
  if (shown && shown !== last) setLast(shown);
  const card = shown ?? last;
  return (
    <div className={shown ? styles.switchShown : styles.switchHidden} aria-hidden={!shown} data-testid="update-progress">
      <div className={styles.switchContent}>{card && <UpdateProgressCard key={card.status} event={card} />}</div>
    </div>
  );
}

function UpdateProgressCard({ event }: { event: ProgressCardEvent }) {
  const progress = updateProgress(event);
  const downloading = event.status === "downloading";
  return (
    <div className={styles.card} style={{ width: progressCardWidthPx(logicalWidthPx) }} data-status={event.status}>
      <div className={styles.heading}>
        <span className={StyleConstants.textTitle}>{cardTitles[event.status]}</span>
        {downloading && <span className={`${StyleConstants.textSubTitle} ${styles.percent}`}>{progressPercentLabel(progress)}</span>}
      </div>
      {downloading ? <ProgressBar progress={progress} /> : <div className={`${styles.track} ${styles.indeterminate}`} role="progressbar" />}
    </div>
  );
}

/** Fills from 0 when it first shows, then moves to each new value. */
function ProgressBar({ progress }: { progress: number }) {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(progress));
    return () => cancelAnimationFrame(frame);
  }, [progress]);
  return (
    <div className={styles.track} role="progressbar" aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100}>
      <div className={styles.fill} style={{ transform: `scaleX(${drawn})` }} />
    </div>
  );
}
