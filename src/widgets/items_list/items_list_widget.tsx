import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { masonryLayout } from "./masonry_layout";
import styles from "./items_list_widget.module.css";

const columnGapPx = 12;
const rowGapPx = 18;

export interface ItemsListWidgetProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Asked at every build (the person page answers 5). */
  columnCount: () => number;
}

/**
 * A masonry grid that takes the height of its content and never scrolls by itself: items keep their
 * own heights and each goes under the column that is shortest at its turn. Cells stay in index order
 * in the document, so moving them between columns never remounts them.
 */
export function ItemsListWidget<T>({ items, itemBuilder, columnCount }: ItemsListWidgetProps<T>) {
  const columns = Math.max(1, columnCount());
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<readonly number[]>([]);

  // Heights are read once per change of the items (before paint), then followed by a resize observer.
  useLayoutEffect(() => {
    const cells = cellRefs.current.slice(0, items.length);
    const read = () => {
      const next = cells.map((cell) => cell?.offsetHeight ?? 0);
      setHeights((old) => (old.length === next.length && old.every((h, i) => h === next[i]) ? old : next));
    };
    read();
    const observer = new ResizeObserver(read);
    for (const cell of cells) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [items]);

  const layout = masonryLayout(
    items.map((_, i) => heights[i] ?? 0),
    columns,
    rowGapPx,
  );
  const columnWidth = `calc((100% - ${(columns - 1) * columnGapPx}px) / ${columns})`;
  return (
    <div className={styles.padding}>
      <div className={styles.grid} style={{ height: layout.heightPx }}>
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
              {itemBuilder(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
