import { rankFontSizePx } from "./tops_titles";
import styles from "./tops_page.module.css";

/** The rank over the top edge of a row's poster; nothing for a row without a rank. */
export function RankBadge({ rank }: { rank: string }) {
  if (rank === "") return null;
  return (
    <span className={styles.rank} style={{ fontSize: rankFontSizePx(rank) }}>
      {rank}
    </span>
  );
}
