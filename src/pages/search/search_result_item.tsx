/*
 * Renders one result card and connects it to the grid's indexed focus. The card registers under
 * its index in `list`, and the grid supplies the key handler, the focus callback and the tap
 * action, each addressed by that index. Missing fields of the item fall back to an empty string
 * or, for the IMDb rate, a dash, so a sparse result still draws.
 */
import { memo, useEffect } from "react";
import type { Result } from "../../api/models/search_data_model";
import { StyleConstants } from "../../constants/style_constants";
import type { KeyHandler } from "../../platform/focus";
import { cardDateLine } from "../../widgets/movie_item/catalogue_card";
import { ImageErrorIcon } from "../../widgets/network_image/image_error_icon";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";
import { RatingLogo } from "../../widgets/ratings/rating_logo";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { TitleBadges } from "../../widgets/title_badges/title_badges";
import styles from "./search_result_page.module.css";

/**
 * Length limit passed to `StyleConstants.processText` along with the English title.
 */
const titleMaxLength = 14;

export interface SearchResultItemProps {
  item: Result;
  index: number;
  list: IndexedFocus;
  /**
   * Called with the card's index on each render to make its handler. The card is memoized, so this
   * and the other callbacks should keep their identity between renders, or every card renders
   * again.
   */
  onKey: (index: number) => KeyHandler;
  onFocused: (index: number) => void;
  onTap: (index: number) => void;
}

/** One card of the results grid: poster with badges, date line, English title and ratings. */
export const SearchResultItem = memo(function SearchResultItem({ item, index, list, onKey, onFocused, onTap }: SearchResultItemProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: `result ${item.id ?? ""}`, onKey: onKey(index) });
  // Reports gaining focus only, not losing it. The effect depends on `hasFocus` alone, so a new
  // callback or index does not report the same focus twice.
  useEffect(() => {
    if (focus.hasFocus) onFocused(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={focus.hasFocus ? styles.cardFocused : styles.card} dir="ltr" onClick={() => onTap(index)} data-result-index={index}>
      <div className={styles.poster}>
        <NetworkImage
          src={item.poster ?? ""}
          lazy
          className={styles.posterImage}
          placeholder={<ProgressRing sizePx={20} strokePx={4} />}
          errorView={<ImageErrorIcon />}
        />
        <TitleBadges item={item} sizePx={21.6} gapPx={6} className={styles.badges} />
      </div>
      <p dir="rtl" className={`${StyleConstants.textCaption} ${styles.dateLine}`}>
        {cardDateLine(item, item.type === "series")}
      </p>
      <p className={styles.cardTitle}>{StyleConstants.processText(item.titleEn ?? "", titleMaxLength)}</p>
      <p className={styles.rates}>
        <RatingLogo rating="imdb" widthPx={14.4} heightPx={14.4} stretched />
        <span className={styles.rateGap}>{item.imdbRate ?? "-"}</span>
        <RatingLogo rating="star" widthPx={16.8} heightPx={14.4} stretched className={styles.logoGap} />
        <span className={styles.rateGap}>{item.starRate ?? ""}</span>
      </p>
    </div>
  );
});
