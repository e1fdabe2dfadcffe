import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { PagedGrid } from "../paged_grid";
import { masonryLayout } from "./masonry_layout";
import styles from "./items_list_widget.module.css";

const columnGapPx = 12;
const rowGapPx = 18;

export interface ItemsListWidgetProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Asked at every build (the person page answers 5). */
  columnCount: () => number;
  /**
   * The paged grid that walks the items: only the cells in its rows near the view are built, every
   * other cell is empty and keeps the height it had when it was last built (one never built, the
   * height of the first cell read).
   */
  rows?: Pick<PagedGrid, "rows" | "nearView" | "cellsRef">;
}

/**
 * A masonry grid that takes the height of its content and never scrolls by itself: items keep their
 * own heights and each goes under the column that is shortest at its turn. Cells stay in index order
 * in the document, so moving them between columns never remounts them.
 */
export function ItemsListWidget<T>({ items, itemBuilder, columnCount, rows }: ItemsListWidgetProps<T>) {
  const columns = Math.max(1, columnCount());
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const built = (index: number) => rows?.nearView(index) ?? true;
  const { first, end } = rows?.rows ?? { first: 0, end: 0 };

  // Built cells' heights are read once per change of the items or of the built rows (before paint),
  // then followed by a resize observer; an empty cell keeps what was read for it.
  useLayoutEffect(() => {
    const cells = cellRefs.current.slice(0, items.length).map((cell, index) => (built(index) ? cell : null));
    const read = () => {
      const measured = cells.map((cell) => cell?.offsetHeight);
      setHeights((old) => {
        const next = items.map((_, index) => measured[index] ?? old[index]);
        return old.length === next.length && old.every((h, i) => h === next[i]) ? old : next;
      });
    };
    read();
    const observer = new ResizeObserver(read);
    for (const cell of cells) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [items, first, end]);

  const unreadPx = heights.find((height) => height !== undefined) ?? 0;
  const layout = masonryLayout(
    items.map((_, i) => heights[i] ?? unreadPx),
    columns,
    rowGapPx,
  );
  const columnWidth = `calc((100% - ${(columns - 1) * columnGapPx}px) / ${columns})`;
  return (
    <div className={styles.padding}>
      <div ref={rows?.cellsRef} className={styles.grid} style={{ height: layout.heightPx }}>
        {items.map((item, index) => {
          const cell = layout.cells[index];
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are the grid's positions
              key={index}
              ref={(el) => {
                cellRefs.current[index] = el;
              }}
              className={styles.cell}
              style={{
                width: columnWidth,
                top: cell.topPx,
                insetInlineStart: `calc(${cell.column} * (${columnWidth} + ${columnGapPx}px))`,
              }}
            >
              {built(index) ? itemBuilder(item, index) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
