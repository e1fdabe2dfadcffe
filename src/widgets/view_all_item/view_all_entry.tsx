import { memo, useEffect } from "react";
import type { KeyHandler } from "../../platform/focus";
import { type IndexedFocus, useIndexedFocusNode } from "../scroll/indexed_focus";
import { ViewAllItemWidget } from "./view_all_item_widget";

export interface ViewAllEntryProps {
  /** The row's focus list and the tile's index in it (after the cards). */
  list: IndexedFocus;
  index: number;
  imageUrl: string;
  isSeries: boolean;
  onKey: KeyHandler;
  onTap: () => void;
  className: string;
  leftPx: number;
  /** Told when the tile gains focus, with its index. */
  onFocused?: (index: number) => void;
}

/** The view-all tile as the focusable last entry of a row. */
export const ViewAllEntry = memo(function ViewAllEntry({ list, index, imageUrl, isSeries, onKey, onTap, className, leftPx, onFocused }: ViewAllEntryProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: "view all", onKey });
  useEffect(() => {
    if (focus.hasFocus) onFocused?.(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={className} style={{ insetInlineStart: leftPx }}>
      <ViewAllItemWidget imageUrl={imageUrl} onTap={onTap} isSeries={isSeries} isFocused={focus.hasFocus} />
    </div>
  );
});
