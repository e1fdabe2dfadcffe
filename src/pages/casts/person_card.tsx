import type { ListElement } from "../../api/models/cast_archive_data_model";
import { NetworkImage } from "../../widgets/network_image/network_image";
import styles from "./person_card.module.css";

/** A person's photo above the name, framed in the accent while focused. */
export function PersonCard({ person, focused }: { person: ListElement; focused: boolean }) {
  return (
    <div className={focused ? styles.cardFocused : styles.card} dir="ltr">
      <NetworkImage src={person.image ?? ""} lazy className={styles.photo} />
      <p className={styles.name}>{person.name ?? ""}</p>
    </div>
  );
}
