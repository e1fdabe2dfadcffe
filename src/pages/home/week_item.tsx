import { memo, useEffect } from "react";
import type { NewMovie, Views } from "../../api/models/splash_data_model";
import type { KeyHandler } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import styles from "./home_page.module.css";

export interface WeekItemProps {
  item: Views | NewMovie;
  index: number;
  leftPx: number;
  list: IndexedFocus;
  onKey: (index: number) => KeyHandler;
  onFocused: (index: number) => void;
  onTap: (item: Views | NewMovie) => void;
}

/** One title of the week's most talked-about row: a rounded poster over its name and year. */
export const WeekItem = memo(function WeekItem({ item, index, leftPx, list, onKey, onFocused, onTap }: WeekItemProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: `week ${item.id ?? ""}`, onKey: onKey(index) });
  useEffect(() => {
    if (focus.hasFocus) onFocused(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={styles.weekItem} style={{ insetInlineStart: leftPx }} onClick={() => onTap(item)} data-week-index={index}>
      <WeekItemContent item={item} />
    </div>
  );
});

/** The poster, name and year; the item's focus mark alone rings the poster, so a focus move does not render them again. */
const WeekItemContent = memo(function WeekItemContent({ item }: { item: Views | NewMovie }) {
  return (
    <>
      <span className={styles.weekPoster}>
        <NetworkImage src={item.poster ?? ""} lazy className={styles.weekPicture} />
      </span>
      <span dir="ltr" className={styles.weekTitle}>
        {item.titleEn ?? ""}
      </span>
      <span dir="ltr" className={styles.weekRelease}>
        {item.release ?? ""}
      </span>
    </>
  );
});
