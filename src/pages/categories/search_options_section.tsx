/*
 * Lays the menu entries out as a horizontal strip, or shows a text when there are none.
 * useStripGrid supplies the scroll driver, the focus list and the handlers that the cards share,
 * and reports a chosen card by index, which is turned back into its entry here.
 */
import type { SplashMenuItem } from "../../api/models/splash_data_model";
import { SearchOptionCard } from "./search_option_card";
import { SectionHeading } from "./section_heading";
import { useStripGrid } from "./use_strip_grid";
import styles from "./genre_lists_page.module.css";

/**
 * Sets both the card width and the track width: 5 entries fill 3 columns, so the track is 2 * 24 +
 * 3 * 200 + 2 * 12 = 672 px.
 */
const cellWidthPx = 200;
export const menuHeading = "دسته بندی ها";
/**
 * The escapes are zero-width non-joiners, which would be invisible if typed directly.
 */
export const noMenuText = "دسته\u200cبندی\u200cای یافت نشد";

export interface SearchOptionsSectionProps {
  entries: readonly SplashMenuItem[];
  onChoose: (entry: SplashMenuItem) => void;
  onFocusSection: () => void;
}

/** The server's menu entries in a two-row strip under "دسته بندی ها". */
export function SearchOptionsSection({ entries, onChoose, onFocusSection }: SearchOptionsSectionProps) {
  // Called for an empty menu as well, since a hook cannot be conditional; its driver is then
  // attached to nothing.
  const grid = useStripGrid(entries.length, cellWidthPx, (index) => onChoose(entries[index]), onFocusSection);
  return (
    <section>
      <SectionHeading icon="assets/images/vuesax/camera.svg" title={menuHeading} />
      {entries.length === 0 ? (
        <p className={styles.noMenu}>{noMenuText}</p>
      ) : (
        <div ref={grid.driver.attach} className={styles.strip}>
          <div className={styles.stripTrack} style={{ width: grid.contentWidthPx }}>
            {entries.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an entry's place in the menu is its identity
              <SearchOptionCard key={index} entry={entry} index={index} cellWidthPx={cellWidthPx} list={grid.list} handlers={grid.handlers} />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
