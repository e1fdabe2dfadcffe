import { memo } from "react";
import { StyleConstants } from "../../constants/style_constants";
import type { KeyHandler } from "../../platform/focus";
import { type CatalogueCard, cardDateLine } from "../movie_item/catalogue_card";
import { ImageErrorIcon } from "../network_image/image_error_icon";
import { NetworkImage } from "../network_image/network_image";
import { ProgressRing } from "../progress_ring/progress_ring";
import { RatingsLine } from "../ratings/ratings_line";
import { type IndexedFocus, useIndexedFocusNode } from "../scroll/indexed_focus";
import { TitleBadges } from "../title_badges/title_badges";
import styles from "./home_items_widget1.module.css";

const titleMaxLength = 15;

export interface TitleCardProps {
  item: CatalogueCard;
  index: number;
  isSeries: boolean;
  leftPx: number;
  list: IndexedFocus;
  onKey: (index: number) => KeyHandler;
  onTap: (item: CatalogueCard) => void;
}

/**
 * One card of a title card row. It re-renders only when its own focus changes: the row hands it
 * stable props, so moving focus along the row touches the two cards concerned and nothing else. The
 * focus mark alone draws the focus border, so what the card shows is not rendered again.
 */
export const TitleCard = memo(function TitleCard({ item, index, isSeries, leftPx, list, onKey, onTap }: TitleCardProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: `card ${item.id ?? ""}`, onKey: onKey(index) });
  return (
    // The card is placed by the row's direction; its own content runs left to right.
    <div
      {...focus.props}
      className={isSeries ? styles.seriesCard : styles.movieCard}
      style={{ insetInlineStart: leftPx }}
      onClick={() => onTap(item)}
      data-card-index={index}
    >
      <TitleCardContent item={item} isSeries={isSeries} />
    </div>
  );
});

const TitleCardContent = memo(function TitleCardContent({ item, isSeries }: { item: CatalogueCard; isSeries: boolean }) {
  return (
    <div dir="ltr" className={styles.cardContent}>
      <div className={styles.frame}>
        <NetworkImage
          src={(isSeries ? item.cover : item.poster) ?? ""}
          lazy
          className={styles.picture}
          placeholder={<ProgressRing sizePx={20} strokePx={4} />}
          errorView={<ImageErrorIcon />}
        />
        <TitleBadges item={item} sizePx={25} className={styles.badges} />
      </div>
      <p dir="rtl" className={styles.caption}>
        {cardDateLine(item, isSeries)}
      </p>
      <p className={styles.title}>{StyleConstants.processText(item.titleEn ?? "", titleMaxLength)}</p>
      <RatingsLine imdbRate={item.imdbRate} starRate={item.starRate} variant="row" className={styles.ratings} />
    </div>
  );
});
