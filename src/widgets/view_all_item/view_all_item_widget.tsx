/*
 * Draws the tile that ends a row, with its size chosen by isSeries and its highlight by isFocused.
 * It keeps no state and handles no keys: the focusable wrapper around it owns the focus node and
 * passes the result down.
 */
import { StyleConstants } from "../../constants/style_constants";
import { ImageErrorIcon } from "../network_image/image_error_icon";
import { NetworkImage } from "../network_image/network_image";
import { ProgressRing } from "../progress_ring/progress_ring";
import styles from "./view_all_item_widget.module.css";

export const viewAllText = "مشاهده همه";

export interface ViewAllItemWidgetProps {
  imageUrl: string;
  /**
   * Runs on a click only; key presses go to the wrapper's own handler.
   */
  onTap?: () => void;
  /** Series size 224 x 140, else movie size 140 x 206. */
  isSeries: boolean;
  isFocused: boolean;
}

/** The last tile of a row: a veiled picture with an eye and "مشاهده همه". */
export function ViewAllItemWidget({ imageUrl, onTap, isSeries, isFocused }: ViewAllItemWidgetProps) {
  // The eye is a single path whose parts rely on winding direction. The circle of radius 5 runs
  // against the outline and cuts a hole, and the one of radius 3 runs with it and fills the pupil,
  // so reversing an arc's sweep flag changes the picture.
  return (
    <div
      className={`${isSeries ? styles.series : styles.movie} ${isFocused ? styles.focused : ""}`}
      onClick={onTap}
      data-view-all=""
    >
      <div className={styles.clip}>
        <NetworkImage
          src={imageUrl}
          lazy
          className={styles.picture}
          placeholder={<ProgressRing sizePx={20} strokePx={4} />}
          errorView={<ImageErrorIcon tone="grey" />}
        />
        <div className={styles.veil} />
        <div className={styles.label}>
          <span className={styles.circle}>
            <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
              <path
                fill="#fff"
                d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
              />
            </svg>
          </span>
          <span className={StyleConstants.textTitle}>{viewAllText}</span>
        </div>
      </div>
    </div>
  );
}
