import type { Result as PublicList } from "../../api/models/users_archive_list_data_model";
import { StyleConstants } from "../../constants/style_constants";
import { NetworkImage } from "../../widgets/network_image/network_image";
import styles from "./archive_list_card.module.css";

/** A user's public list: a mosaic of its pictures over its title, number of items and date. */
export function ArchiveListCard({ list, focused }: { list: PublicList; focused: boolean }) {
  return (
    <div className={focused ? styles.cardFocused : styles.card}>
      <div className={styles.mosaic}>
        {(list.image ?? []).map((src, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures' order is the list's
          <NetworkImage key={index} src={src} lazy className={styles.cell} />
        ))}
      </div>
      <div className={styles.texts}>
        <p className={`${StyleConstants.textSubTitle} ${styles.title}`}>{list.title ?? ""}</p>
        <p className={`${StyleConstants.textCaption} ${styles.line}`}>
          <span>آیتم ها</span>
          <span>{list.count ?? ""}</span>
        </p>
        <p className={`${StyleConstants.textCaption} ${styles.line}`}>
          <span>ایجاد</span>
          <span>{list.date ?? ""}</span>
        </p>
      </div>
    </div>
  );
}
