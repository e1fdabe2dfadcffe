import type { CSSProperties, ReactNode } from "react";
import { HeldKeysScope } from "./held_keys_scope";
import styles from "./paged_grid.module.css";

export interface PagedGridLayoutProps {
  columns: number;
  columnGapPx: number;
  rowGapPx: number;
  /** Every cell's width divided by its height. */
  aspectRatio: number;
  /** Told of the element that holds the cells (a paged grid's `cellsRef`). */
  cellsRef?: (element: HTMLElement | null) => void;
  children: ReactNode;
}

/**
 * The cells of a paged grid laid out whole, right to left, in rows of `columns`; one focus group
 * in reading order. Held arrows that a cell passes on stop here, so a held key moves one cell.
 */
export function PagedGridLayout({ columns, columnGapPx, rowGapPx, aspectRatio, cellsRef, children }: PagedGridLayoutProps) {
  const style = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: columnGapPx,
    rowGap: rowGapPx,
    "--cell-aspect-ratio": aspectRatio,
  } as CSSProperties;
  return (
    <HeldKeysScope className={styles.grid} style={style} elementRef={cellsRef}>
      {children}
    </HeldKeysScope>
  );
}
