import type { ReactNode } from "react";
import { PagedGridItem } from "./paged_grid_item";
import { PagedGridLayout } from "./paged_grid_layout";
import type { PagedGrid } from "./use_paged_grid";
import styles from "./paged_grid.module.css";

export interface ArchiveGridProps<T> {
  grid: PagedGrid;
  items: readonly T[];
  columns: number;
  gapPx: number;
  /** Every card's width divided by its height. */
  aspectRatio: number;
  /** The scroll view's own class: its size and padding. */
  className: string;
  label(item: T): string;
  /** A tap on a card (Select goes through the grid's `open`). */
  onTap(index: number): void;
  card(item: T, focused: boolean): ReactNode;
}

/** An archive screen's data view: a scroll view holding every loaded item as a card of the paged grid. */
export function ArchiveGrid<T>({ grid, items, columns, gapPx, aspectRatio, className, label, onTap, card }: ArchiveGridProps<T>) {
  return (
    <div ref={grid.scrollRef} className={`${styles.scrollView} ${className}`}>
      <PagedGridLayout columns={columns} columnGapPx={gapPx} rowGapPx={gapPx} aspectRatio={aspectRatio}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are the grid's positions
          <PagedGridItem key={index} grid={grid} index={index} label={label(item)} onTap={onTap}>
            {(focused) => card(item, focused)}
          </PagedGridItem>
        ))}
      </PagedGridLayout>
    </div>
  );
}
