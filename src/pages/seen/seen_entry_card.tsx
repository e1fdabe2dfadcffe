/*
 * Draws one watch-history entry as a plain card. It keeps no state and handles no input: the
 * entry, the focus highlight and the mode all arrive as props, so whatever renders it decides when
 * it changes. Missing texts fall back to empty strings, so a partly filled entry still keeps its
 * layout.
 */
import { ListElement } from "../../api/models/seen_data_model";
import { NetworkImage } from "../../widgets/network_image/network_image";
import styles from "./seen_page.module.css";

export interface SeenEntryCardProps {
  entry: ListElement;
  /**
   * Only picks between style classes here; the card itself never takes focus.
   */
  focused: boolean;
  deleteMode: boolean;
}

/** One watched title: poster, name, episode or year, the time watched and its progress; in delete mode a trash button. */
export function SeenEntryCard({ entry, focused, deleteMode }: SeenEntryCardProps) {
  // Clamped because it becomes a CSS width in percent: 130 draws a full bar, while -5 or a missing
  // value draws an empty one.
  const watched = Math.max(0, Math.min(100, entry.d ?? 0));
  return (
    <div className={focused ? styles.cardFocused : styles.card} dir="ltr">
      <span className={styles.poster}>
        <NetworkImage src={entry.poster ?? ""} lazy className={styles.picture} />
        {!deleteMode && <img src="assets/images/see-play.svg" alt="" className={styles.play} />}
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{entry.titleEn ?? ""}</span>
        <span className={styles.subtitle}>{ListElement.seenSubtitle(entry)}</span>
        <span className={styles.timeLine}>
          <img src="assets/images/clock.svg" alt="" width={16} height={16} />
          <span className={styles.progress}>
            <span className={styles.time}>{entry.time ?? ""}</span>
            <span className={styles.track}>
              <span className={styles.bar} style={{ width: `${watched}%` }} />
            </span>
          </span>
          {deleteMode && (
            <span className={focused ? styles.trashFocused : styles.trash} data-trash="">
              <img src="assets/images/trash.svg" alt="" width={20} height={20} />
            </span>
          )}
        </span>
      </span>
    </div>
  );
}
