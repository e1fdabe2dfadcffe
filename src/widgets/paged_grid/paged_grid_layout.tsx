import type { CSSProperties, ReactNode } from "react";
import { FocusScope } from "../../platform/focus";
import { isHeldRepeat } from "../scroll/held_keys";
import styles from "./paged_grid.module.css";

export interface PagedGridLayoutProps {
  columns: number;
  columnGapPx: number;
  rowGapPx: number;
  /** Every cell's width divided by its height. */
  aspectRatio: number;
  children: ReactNode;
}

/**
 * The cells of a paged grid laid out whole, right to left, in rows of `columns`; one focus group
 * in reading order. Held arrows that a cell passes on stop here, so a held key moves one cell.
 */
export function PagedGridLayout({ columns, columnGapPx, rowGapPx, aspectRatio, children }: PagedGridLayoutProps) {
  const style = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: columnGapPx,
    rowGap: rowGapPx,
    "--cell-aspect-ratio": aspectRatio,
  } as CSSProperties;
  return (
    <FocusScope label="paged grid" onKey={(event) => (isHeldRepeat(event) ? "handled" : "ignored")} className={styles.grid} style={style}>
      {children}
    </FocusScope>
  );
}
