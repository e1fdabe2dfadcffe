/*
 * Sets up CardArchiveScreen for the lists users made public: where the state comes from, how a
 * card looks and is labelled, and what opening one does. Loading, paging and focus are handled by
 * that screen.
 */
import { usersArchiveListNotifierProvider } from "../../providers/providers";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { ArchiveListCard } from "./archive_list_card";
import { CardArchiveScreen } from "./card_archive_screen";
import { openArchiveList } from "./open_archive";
import styles from "./card_archive_screen.module.css";

const cardAspectRatio = 0.72;
const emptyText = "اولین نفری باشید که دیدگاه ارسال میکنید";

/** The lists users made public; a card opens its titles in the results grid. */
export function ArchiveListPage() {
  // The empty view appears only after a successful load with no results; loading and errors have
  // their own views in CardArchiveScreen.
  return (
    <CardArchiveScreen
      heading="لیست عمومی کاربران"
      cell={usersArchiveListNotifierProvider("")}
      emptyView={
        <>
          {LoadingMixin.entryEmptyCustomText(emptyText)}
          <div className={styles.emptySpace} />
        </>
      }
      aspectRatio={cardAspectRatio}
      label={(list) => `list ${list.id ?? ""}`}
      open={(list) => openArchiveList(list)}
      card={(list, focused) => <ArchiveListCard list={list} focused={focused} />}
    />
  );
}
