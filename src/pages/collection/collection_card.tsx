/*
 * Draws one collection from its props alone. It keeps no state and takes no keys: the caller
 * decides through `focused` which of the two card styles applies, and a missing count is shown as
 * 0.
 */
import type { Result as Collection } from "../../api/models/collection_archive_data_model";
import { NetworkImage } from "../../widgets/network_image/network_image";
import styles from "./collection_card.module.css";

/** A collection: its picture, blurred behind and sharp in front, its title and its number of titles. */
export function CollectionCard({ collection, focused }: { collection: Collection; focused: boolean }) {
  // Both images below take this one value, so the backdrop and the sharp picture can't show
  // different collections.
  const image = collection.image ?? "";
  return (
    <div className={focused ? styles.cardFocused : styles.card}>
      <NetworkImage src={image} lazy className={styles.backdrop} />
      <span className={styles.veil} />
      <div className={styles.content} dir="ltr">
        <NetworkImage src={image} lazy className={styles.picture} />
        <p className={styles.title}>{collection.title ?? ""}</p>
        <span className={styles.count}>{`تعداد فیلم:${collection.count ?? 0}`}</span>
      </div>
    </div>
  );
}
