import type { ReactNode } from "react";
import { StyleConstants } from "../../constants/style_constants";
import styles from "./archive_frame.module.css";

export interface ArchiveFrameProps {
  heading: string;
  /** The 1-high line under the header. */
  divider?: boolean;
  /** Controls at the right end of the header (the start, right to left), vertically centred. */
  headerStart?: ReactNode;
  /** Controls at the left end of the header. */
  headerEnd?: ReactNode;
  /** The list section: the loading, empty or data view. */
  children: ReactNode;
}

/** The frame of an archive screen: the backdrop picture, the heading with its accent bar, the list section below. */
export function ArchiveFrame({ heading, divider = false, headerStart, headerEnd, children }: ArchiveFrameProps) {
  return (
    <div className={styles.frame}>
      <img src="assets/images/back_office.png" alt="" className={styles.backdrop} />
      <div className={styles.column}>
        <header className={styles.header}>
          <h1 className={`${StyleConstants.textHeader} ${styles.heading}`}>{heading}</h1>
          <span className={styles.bar} />
          {headerStart ? <div className={styles.headerStart}>{headerStart}</div> : null}
          {headerEnd ? <div className={styles.headerEnd}>{headerEnd}</div> : null}
        </header>
        {divider && <span className={styles.divider} />}
        <div className={styles.section}>{children}</div>
      </div>
    </div>
  );
}
