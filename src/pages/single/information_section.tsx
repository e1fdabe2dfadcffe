import { FocusScope } from "../../platform/focus";
import { logicalWidthPx } from "../../platform/scaling";
import { InfoTile } from "./info_tile";
import { type InformationItem, infoItemsPerRow } from "./information_items";
import type { TitlePageFocus } from "./title_page_focus";
import styles from "./sections.module.css";

export interface InformationSectionProps {
  tiles: readonly InformationItem[];
  focus: TitlePageFocus;
  /** The logical screen width the columns are counted for. */
  screenWidthPx?: number;
}

/** "More information": the title's facts as a grid of tiles; nothing when the title gives none. */
export function InformationSection({ tiles, focus, screenWidthPx = logicalWidthPx }: InformationSectionProps) {
  const columns = infoItemsPerRow(screenWidthPx, tiles.length);
  if (columns === 0) return null;
  return (
    <FocusScope label="information" className={styles.information} onFocusIn={({ to }) => focus.toBottomAfterFrame(to)}>
      <h2 className={styles.heading}>اطلاعات بیشتر</h2>
      <span className={styles.bar} />
      <div className={styles.tiles} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-info-grid>
        {tiles.map((tile, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry's focus node belongs to its place
          <InfoTile key={index} tile={tile} index={index} columns={columns} count={tiles.length} focus={focus} />
        ))}
      </div>
    </FocusScope>
  );
}
