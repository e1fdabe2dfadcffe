import type { CSSProperties } from "react";
import styles from "./rating_logo.module.css";

export interface RatingLogoProps {
  rating: "imdb" | "star";
  widthPx: number;
  heightPx: number;
  /** Stretched to the box; otherwise kept whole and centred in it. */
  stretched?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * The IMDb logo or the service's own: a box that its style replaces by the picture, drawn as an <img>
 * of that size would draw it. An <img> per logo, two a card, cost more of a card's mount than the rest
 * of the card.
 */
export function RatingLogo({ rating, widthPx, heightPx, stretched = false, className, style }: RatingLogoProps) {
  const fit = stretched ? styles.stretched : styles.contained;
  return <span className={`${fit} ${styles[rating]} ${className ?? ""}`} style={{ width: widthPx, height: heightPx, ...style }} />;
}
