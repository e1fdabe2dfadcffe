/*
 * Draws a title's card from its props alone, holding no focus, keys or state. The poster comes
 * first with badges and optional actions over it, then the date line, the shortened title and the
 * ratings, so both the focusable and the bare card can share it.
 */
import type { ReactNode } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { ImageErrorIcon } from "../network_image/image_error_icon";
import { NetworkImage } from "../network_image/network_image";
import { ProgressRing } from "../progress_ring/progress_ring";
import { RatingsLine } from "../ratings/ratings_line";
import { TitleBadges } from "../title_badges/title_badges";
import { type CatalogueCard, cardDateLine } from "./catalogue_card";
import styles from "./movie_item.module.css";

/**
 * Counted in characters; the dots that mark a cut come on top of it.
 */
const titleMaxLength = 15;

export interface MovieItemContentProps {
  item: CatalogueCard;
  /**
   * Only switches the frame's class; a focusable card passes its focus state, a bare one whatever
   * its caller decides.
   */
  framed: boolean;
  /**
   * When empty, no layer is added over the poster.
   */
  actions?: ReactNode;
}

/** The poster card of one title, laid out left to right whatever the text direction around it. */
export function MovieItemContent({ item, framed, actions }: MovieItemContentProps) {
  return (
    <div className={framed ? styles.frameFocused : styles.frame} dir="ltr">
      <div className={styles.poster}>
        <NetworkImage
          src={item.poster ?? ""}
          lazy
          className={styles.posterImage}
          placeholder={<ProgressRing sizePx={20} strokePx={4} />}
          errorView={<ImageErrorIcon />}
        />
        <TitleBadges item={item} sizePx={25} className={styles.badges} />
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </div>
      <p dir="rtl" className={`${StyleConstants.textCaption} ${styles.dateLine}`}>
        {cardDateLine(item, item.type === "series")}
      </p>
      <p className={styles.title}>{StyleConstants.processText(item.titleEn ?? "", titleMaxLength)}</p>
      <RatingsLine imdbRate={item.imdbRate} starRate={item.starRate} variant="card" className={styles.ratings} />
    </div>
  );
}
