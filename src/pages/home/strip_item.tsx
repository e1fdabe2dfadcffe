/*
 * Draws one focusable title of the strip and reports its focus and taps to the parent by position.
 */
import { memo, useEffect } from "react";
import type { NewMovie } from "../../api/models/splash_data_model";
import { StyleConstants } from "../../constants/style_constants";
import type { KeyHandler } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import styles from "./home_page.module.css";

const stripTitleMaxLength = 12;

export interface StripItemProps {
  movie: NewMovie;
  index: number;
  list: IndexedFocus;
  onKey: (index: number) => KeyHandler;
  onFocused: (index: number) => void;
  /**
   * Gets the position and not the movie, so the parent looks the title up in its current list when
   * the tap comes.
   */
  onTap: (index: number) => void;
}

/** One featured title in the hero's strip. */
export const StripItem = memo(function StripItem({ movie, index, list, onKey, onFocused, onTap }: StripItemProps) {
  // onKey(index) runs on each render and returns a handler bound to this position.
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: `slider ${index}`, onKey: onKey(index) });
  // Only a change of hasFocus runs this: losing focus reports nothing, and neither does a new
  // index or callback while focus stays.
  useEffect(() => {
    if (focus.hasFocus) onFocused(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={styles.stripItem} onClick={() => onTap(index)} data-strip-index={index}>
      <StripItemContent movie={movie} />
    </div>
  );
});

/** The title's picture and name; the item's focus mark alone draws the focus frame, so a focus move does not render them again. */
const StripItemContent = memo(function StripItemContent({ movie }: { movie: NewMovie }) {
  return (
    <>
      <NetworkImage src={movie.cover ?? ""} className={styles.stripPicture} />
      <span dir="ltr" className={styles.stripTitle}>
        {StyleConstants.processText(movie.titleEn ?? "", stripTitleMaxLength)}
      </span>
    </>
  );
});
