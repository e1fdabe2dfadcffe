/*
 * Draws one row of a top list, placed by its pixel offset, and ties it to the list's shared focus.
 * The outer component owns focus, keys and taps; the inner one draws the poster and texts from the
 * item and the layout flag alone. Keys go to the handler the parent makes for this index, and
 * gained focus is reported back through `onFocused`, which lets the parent scroll and load more.
 */
import { memo, useEffect } from "react";
import type { ListElement } from "../../api/models/tops_data_model";
import { StyleConstants } from "../../constants/style_constants";
import type { KeyHandler } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { RatingsLine } from "../../widgets/ratings/ratings_line";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { RankBadge } from "./rank_badge";
import { rankText } from "./tops_titles";
import styles from "./tops_page.module.css";

/**
 * `memo` compares these props by identity, so the parent has to pass the same callbacks on each
 * render; a callback made anew would draw the row again every time.
 */
export interface TopRowProps {
  item: ListElement;
  index: number;
  isBoxOffice: boolean;
  topPx: number;
  list: IndexedFocus;
  onKey: (index: number) => KeyHandler;
  onKeyUp: KeyHandler;
  onFocused: (index: number) => void;
  onTap: (item: ListElement) => void;
}

/** One title of a top list: its ranked poster beside either its ratings and plot or its box-office figures. */
export const TopRow = memo(function TopRow({ item, index, isBoxOffice, topPx, list, onKey, onKeyUp, onFocused, onTap }: TopRowProps) {
  // `onKey` is a factory: calling it with the index gives a handler bound to this row, so one
  // function can serve the whole list.
  const focus = useIndexedFocusNode<HTMLDivElement>(list, index, { label: `top ${item.id ?? ""}`, onKey: onKey(index), onKeyUp });
  // Depends on `hasFocus` alone, so it reports when focus is gained and stays quiet when only the
  // index or the callback changes.
  useEffect(() => {
    if (focus.hasFocus) onFocused(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={styles.row} style={{ top: topPx }} onClick={() => onTap(item)} data-top-index={index}>
      <TopRowContent item={item} isBoxOffice={isBoxOffice} />
    </div>
  );
});

/** What a row shows. The row's focus mark frames the poster, so a focus move does not render this again. */
const TopRowContent = memo(function TopRowContent({ item, isBoxOffice }: { item: ListElement; isBoxOffice: boolean }) {
  // Built once for both layouts. A missing `num` becomes an empty rank text, for which the badge
  // draws nothing.
  const poster = (
    <div className={styles.posterColumn}>
      <div className={styles.poster}>
        <NetworkImage src={item.poster ?? ""} lazy className={styles.posterImage} />
      </div>
      <RankBadge rank={rankText(item.num)} />
    </div>
  );
  // Missing fields become empty text, so the labels and the layout stay in place even when a
  // figure is absent.
  return isBoxOffice ? (
    <>
      <span className={styles.boxOfficeEdge} />
      {poster}
      <p className={`${StyleConstants.textSemiHeader} ${styles.boxOfficeTitle}`}>{item.title ?? ""}</p>
      <span className={styles.share} />
      <div className={styles.figures}>
        <p className={styles.figure}>
          <span className={StyleConstants.textSubTitleSemiWhite}>هفته های اکران:</span>
          <span className={StyleConstants.textSubTitleBold}>{item.weeks ?? ""}</span>
        </p>
        <p className={`${styles.figure} ${styles.figurePill}`}>
          <span className={StyleConstants.textSubTitleSemiWhite}>فروش آخر هفته:</span>
          <span className={StyleConstants.textSubTitleBold}>{item.weekend ?? ""}</span>
        </p>
        <p className={styles.figure}>
          <span className={StyleConstants.textSubTitleSemiWhite}>فروش کل:</span>
          <span className={styles.gross}>{item.gross ?? ""}</span>
        </p>
      </div>
    </>
  ) : (
    <>
      {poster}
      <div className={styles.text}>
        <div className={styles.titleLine}>
          <p className={`${StyleConstants.textSemiHeader} ${styles.titleText}`}>
            <bdi>{item.titleEn ?? ""}</bdi>﹙{item.release ?? ""}﹚
          </p>
          <RatingsLine imdbRate={item.imdbRate} starRate={item.starRate} variant="top" />
        </div>
        <p className={`${StyleConstants.textSubTitle} ${styles.plot}`}>{item.plot ?? ""}</p>
      </div>
    </>
  );
});
