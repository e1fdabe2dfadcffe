/*
 * Shows the collection's titles in a card row and connects that row to the page's focus object.
 * The section element and the row's handle are both stored there, which lets the page bring the
 * section into view and focus a card from outside.
 */
import { useCallback } from "react";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { FocusScope } from "../../platform/focus";
import { HomeItemsWidget1, type HomeItemsWidget1Handle } from "../../widgets/home_items/home_items_widget1";
import { collectionSearchArgs } from "./title_actions";
import { openResults } from "./title_openers";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys } from "./use_title_control";
import styles from "./sections.module.css";

const rowPadding = { left: 12, top: 12, right: 24, bottom: 4 };

/** The other titles of the title's collection, ending in a tile that opens the whole collection. */
export function CollectionSection({ model, focus }: { model: SingleDataModel; focus: TitlePageFocus }) {
  // The stable callback is called with null on unmount, which clears the stored handle instead of
  // leaving an old one behind.
  const attachRow = useCallback((handle: HomeItemsWidget1Handle | null) => {
    focus.collectionRow = handle;
  }, []);
  const attachSection = useCallback((element: HTMLElement | null) => {
    focus.collectionSection = element;
  }, []);
  // The up key is handled on the scope, so it serves the whole row. Only a move that enters the
  // scope triggers the landing on the first card; without that test, each step between cards would
  // jump back to it.
  return (
    <section ref={attachSection} className={styles.section} data-collection>
      <div className={styles.collectionHeader}>
        <span className={styles.heading}>کالکشن</span>
        <span className={styles.caption}>مجموعه کالکشن</span>
      </div>
      <span className={styles.collectionBar} />
      <FocusScope
        label="collection"
        onKey={arrowKeys({ up: () => focus.focusActionButtons() })}
        onFocusIn={(move) => {
          // Entering from outside, by any way, lands on the first card with the section in view.
          if (move.entered) focus.collectionEntered();
        }}
      >
        <HomeItemsWidget1
          ref={attachRow}
          items={model.collection}
          isSeries={false}
          onViewAll={() => openResults(collectionSearchArgs(model))}
          padding={rowPadding}
        />
      </FocusScope>
    </section>
  );
}
