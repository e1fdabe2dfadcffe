import { memo, useEffect } from "react";
import { ListElement } from "../../api/models/seen_data_model";
import type { KeyHandler } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { SvgIcon } from "../../widgets/svg_icon/svg_icon";
import { homeIcons } from "./home_icons";
import { prefetchResume } from "./resume_prefetch";
import styles from "./home_page.module.css";

export interface SeenCardProps {
  item: ListElement;
  index: number;
  leftPx: number;
  list: IndexedFocus;
  onKey: (index: number) => KeyHandler;
  onFocused: (index: number) => void;
  onTap: (item: ListElement) => void;
}

/** One watched title: its poster, name, episode or year, time and how much of it was watched. */
export const SeenCard = memo(function SeenCard({ item, index, leftPx, list, onKey, onFocused, onTap }: SeenCardProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: `seen ${item.id ?? ""}`, onKey: onKey(index) });
  useEffect(() => {
    if (!focus.hasFocus) return;
    onFocused(index);
    return prefetchResume(item);
  }, [focus.hasFocus]);
  return (
    // Placed by the row's direction; the card's own content runs left to right.
    <div
      {...focus.props}
      className={styles.seenCard}
      style={{ insetInlineStart: leftPx }}
      onClick={() => onTap(item)}
      data-seen-index={index}
    >
      <SeenCardContent item={item} />
    </div>
  );
});

/** What the card shows; its focus mark alone draws the focus border, so a focus move does not render this again. */
const SeenCardContent = memo(function SeenCardContent({ item }: { item: ListElement }) {
  const watchedPercent = Math.max(0, Math.min(100, item.d ?? 0));
  return (
    <span dir="ltr" className={styles.seenContent}>
      <span className={styles.seenPoster}>
        <NetworkImage src={item.poster ?? ""} lazy className={styles.seenPicture} />
        <SvgIcon icon={homeIcons.seePlay} className={styles.seenPlay} />
      </span>
      <span className={styles.seenText}>
        <span className={styles.seenTitle}>{item.titleEn ?? ""}</span>
        <span className={styles.seenSubtitle}>{ListElement.seenSubtitle(item)}</span>
        <span className={styles.seenTimeLine}>
          <SvgIcon icon={homeIcons.clock} width={16} height={16} />
          <span className={styles.seenProgress}>
            <span className={styles.seenTime}>{item.time ?? ""}</span>
            <span className={styles.seenTrack}>
              <span className={styles.seenBar} style={{ width: `${watchedPercent}%` }} />
            </span>
          </span>
        </span>
      </span>
    </span>
  );
});
