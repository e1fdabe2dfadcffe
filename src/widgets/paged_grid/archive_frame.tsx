import type { ReactNode } from "react";
import { StyleConstants } from "../../constants/style_constants";
import styles from "./archive_frame.module.css";

export interface ArchiveFrameProps {
  heading: string;
  /** The 1-high line under the header. */
  divider?: boolean;
  /** The list section: the loading, empty or data view. */
  children: ReactNode;
}

/** The frame of an archive screen: the backdrop picture, the heading with its accent bar, the list section below. */
export function ArchiveFrame({ heading, divider = false, children }: ArchiveFrameProps) {
  return (
    <div className={styles.frame}>
      <img src="assets/images/back_office.png" alt="" className={styles.backdrop} />
      <div className={styles.column}>
        <header className={styles.header}>
          <h1 className={`${StyleConstants.textHeader} ${styles.heading}`}>{heading}</h1>
          <span className={styles.bar} />
        </header>
        {divider && <span className={styles.divider} />}
        <div className={styles.section}>{children}</div>
      </div>
    </div>
  );
}
