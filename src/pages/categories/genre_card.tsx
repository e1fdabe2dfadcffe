/*
 * Fills one strip cell with a genre's cover, name and title count. Placement, focus and key
 * handling stay with StripCard, which gets the index, width, list and handlers passed through
 * unchanged.
 */
import type { Genre } from "../../api/models/splash_data_model";
import { NetworkImage } from "../../widgets/network_image/network_image";
import type { IndexedFocus } from "../../widgets/scroll/indexed_focus";
import { StripCard } from "./strip_card";
import type { StripGrid } from "./use_strip_grid";
import styles from "./genre_lists_page.module.css";

export interface GenreCardProps {
  genre: Genre;
  index: number;
  cellWidthPx: number;
  list: IndexedFocus;
  handlers: StripGrid["handlers"];
  /**
   * While this is false the card has its full size and text but mounts no NetworkImage, so it
   * starts no cover request. A genre without a cover looks the same after it turns true.
   */
  coverShown: boolean;
}

/** One genre: its cover under a dark gradient, with its name and number of titles. */
export function GenreCard({ genre, index, cellWidthPx, list, handlers, coverShown }: GenreCardProps) {
  return (
    <StripCard index={index} cellWidthPx={cellWidthPx} list={list} handlers={handlers} label={`genre ${genre.id ?? ""}`} className={styles.genreCard}>
      {coverShown && genre.cover !== undefined ? <NetworkImage src={genre.cover} lazy className={styles.genreCover} /> : null}
      <span className={styles.genreShade} />
      <span className={styles.genreText}>
        <span className={styles.genreName}>{genre.name ?? ""}</span>
        <span className={styles.genreCount}>({genre.count ?? 0})</span>
      </span>
    </StripCard>
  );
}
