/*
 * Places one cell by arithmetic on its index and ties it to the strip's shared focus list and
 * handlers. Keys and clicks go to the handlers with that index, and gaining focus is reported back
 * so that the strip and page can scroll to it.
 */
import { memo, type ReactNode, useEffect } from "react";
import type { StripGrid } from "./use_strip_grid";
import { stripColumnStartPx, stripGapPx, stripRows } from "./strip_grid";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";

/**
 * The bottom row starts at 84 + 12 = 96 px. With 200 px cells, index 3 is in column 1, row 1: 24 +
 * 212 = 236 px along, 96 px down.
 */
const cellHeightPx = 84;

export interface StripCardProps {
  index: number;
  cellWidthPx: number;
  list: IndexedFocus;
  handlers: StripGrid["handlers"];
  label: string;
  className: string;
  children: ReactNode;
}

/** A focusable cell of a categories strip, placed by its index (two rows, column by column). */
export const StripCard = memo(function StripCard({ index, cellWidthPx, list, handlers, label, className, children }: StripCardProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label, onKey: handlers.key(index) });
  // Follows the focus state rather than key presses, so focus that arrives from another section is
  // centred too.
  useEffect(() => {
    if (focus.hasFocus) handlers.onFocused(index);
  }, [focus.hasFocus]);
  return (
    <div
      {...focus.props}
      className={className}
      style={{
        width: cellWidthPx,
        height: cellHeightPx,
        insetInlineStart: stripColumnStartPx(index, cellWidthPx),
        top: (index % stripRows) * (cellHeightPx + stripGapPx),
      }}
      onClick={() => handlers.choose(index)}
      data-strip-card={label}
    >
      {children}
    </div>
  );
});
