/*
 * Fills one strip cell with a menu entry's icon and title; StripCard places it and connects it to
 * focus, keys and clicks through the shared list and handlers.
 */
import type { SplashMenuItem } from "../../api/models/splash_data_model";
import type { IndexedFocus } from "../../widgets/scroll/indexed_focus";
import { menuIconSrc } from "./menu_navigation";
import { StripCard } from "./strip_card";
import type { StripGrid } from "./use_strip_grid";
import styles from "./genre_lists_page.module.css";

export interface SearchOptionCardProps {
  /**
   * Its icon name passes through menuIconSrc, so an absent or malformed name still gives an image,
   * the default one.
   */
  entry: SplashMenuItem;
  index: number;
  cellWidthPx: number;
  list: IndexedFocus;
  handlers: StripGrid["handlers"];
}

/** One menu entry: its icon and title. */
export function SearchOptionCard({ entry, index, cellWidthPx, list, handlers }: SearchOptionCardProps) {
  return (
    <StripCard index={index} cellWidthPx={cellWidthPx} list={list} handlers={handlers} label={`menu ${index}`} className={styles.optionCard}>
      <img src={menuIconSrc(entry.icon)} alt="" width={24} height={24} />
      <span className={styles.optionTitle}>{entry.title}</span>
    </StripCard>
  );
}
