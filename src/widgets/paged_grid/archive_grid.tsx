import { memo, type ReactNode, useRef } from "react";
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

type CellApi<T> = Pick<ArchiveGridProps<T>, "label" | "onTap" | "card">;

/**
 * An archive screen's data view: a scroll view holding every loaded item in the paged grid, as a card
 * in the rows near the view (the grid's `nearView`) and as an empty cell of the same size elsewhere, so the
 * cost of a press or of an arriving page does not grow with the pages loaded. Cells see the callbacks
 * through one object for the grid's life, so a new page renders only its own cells and a focus move
 * only the two cells it touches.
 */
export function ArchiveGrid<T>({ grid, items, columns, gapPx, aspectRatio, className, label, onTap, card }: ArchiveGridProps<T>) {
  const latest = useRef<CellApi<T>>({ label, onTap, card });
  latest.current = { label, onTap, card };
  const api = useRef<CellApi<T> | null>(null);
  api.current ??= {
    label: (item) => latest.current.label(item),
    onTap: (index) => latest.current.onTap(index),
    card: (item, focused) => latest.current.card(item, focused),
  };
  return (
    <div ref={grid.scrollRef} className={`${styles.scrollView} ${className}`} data-grid-count={items.length}>
      <PagedGridLayout columns={columns} columnGapPx={gapPx} rowGapPx={gapPx} aspectRatio={aspectRatio} cellsRef={grid.cellsRef}>
        {items.map((item, index) =>
          grid.nearView(index) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are the grid's positions
            <ArchiveCell key={index} grid={grid} index={index} item={item} api={api.current as CellApi<unknown>} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are the grid's positions
            <div key={index} />
          ),
        )}
      </PagedGridLayout>
    </div>
  );
}

const ArchiveCell = memo(function ArchiveCell({ grid, index, item, api }: { grid: PagedGrid; index: number; item: unknown; api: CellApi<unknown> }) {
  return (
    <PagedGridItem grid={grid} index={index} label={api.label(item)} onTap={api.onTap}>
      {(focused) => api.card(item, focused)}
    </PagedGridItem>
  );
});
