import { memo, type ReactNode, useEffect } from "react";
import { useIndexedFocusNode } from "../scroll/indexed_focus";
import type { PagedGrid } from "./use_paged_grid";
import styles from "./paged_grid.module.css";

export interface PagedGridItemProps {
  grid: PagedGrid;
  index: number;
  label: string;
  /** A tap opens the item at once, whatever the Select guard. */
  onTap(index: number): void;
  className?: string;
  /** The item's content, drawn with whether it has focus. */
  children(hasFocus: boolean): ReactNode;
}

/** One focusable cell of a paged grid, holding the grid's focus node for its index. */
export const PagedGridItem = memo(function PagedGridItem({ grid, index, label, onTap, className, children }: PagedGridItemProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(grid.list, index, {
    label,
    onKey: (event) => grid.handleItemKey(index, event),
    onKeyUp: (event) => grid.handleItemKeyUp(index, event),
  });
  useEffect(() => {
    if (focus.hasFocus) grid.itemFocused(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={className ?? styles.item} onClick={() => onTap(index)} data-grid-index={index}>
      {children(focus.hasFocus)}
    </div>
  );
});
