/*
 * Lays out the cast as a sideways row whose entries are focusable buttons. The row hands its
 * scroll driver and element to the page's focus object, which uses them to centre whichever entry
 * takes focus. Each entry registers its own node by index with that object and asks it where up
 * and down should lead.
 */
import { memo, useCallback } from "react";
import type { Ctor } from "../../api/models/single_data_model";
import { FocusScope } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { openCastDetails } from "./title_openers";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys } from "./use_title_control";
import styles from "./sections.module.css";

/** The cast row: one entry per person, each opening the person's page; nothing without a cast. */
export function CastSection({ actors, focus }: { actors: readonly Ctor[]; focus: TitlePageFocus }) {
  const row = useScrollDriver("x", undefined, { compositor: true });
  // React calls this with the element on mount and with null on unmount, so the focus object never
  // keeps a row that has gone. The empty dependency list keeps the function identical between
  // renders; a new one each time would detach and attach the driver again.
  const attach = useCallback((element: HTMLDivElement | null) => {
    row.driver.attach(element);
    focus.castRow = element ? { driver: row.driver, element } : null;
  }, []);
  // This return must stay below the hooks, since React needs the same hooks to run whether or not
  // there is a cast.
  if (actors.length === 0) return null;
  return (
    // An entry taking focus, by any way, comes to the middle of the row after the frame, and the page goes to its bottom.
    <FocusScope
      label="cast"
      className={styles.castSection}
      onFocusIn={({ to }) =>
        focus.afterFrameWhileFocused(to, () => {
          focus.centerCastItem(to.element);
          focus.scrollToBottom();
        })
      }
    >
      <h2 className={styles.heading}>بازیگران</h2>
      <span className={styles.bar} />
      <div ref={attach} className={styles.castRow} data-cast-row>
        <div className={styles.castTrack}>
          {actors.map((person, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry's focus node belongs to its place
            <CastEntry key={index} person={person} index={index} focus={focus} />
          ))}
        </div>
      </div>
    </FocusScope>
  );
}

interface CastEntryProps {
  person: Ctor;
  index: number;
  focus: TitlePageFocus;
}

/**
 * Memoised so that a redraw of the section skips entries whose person, index and focus object are
 * unchanged.
 */
const CastEntry = memo(function CastEntry({ person, index, focus }: CastEntryProps) {
  const node = useIndexedFocusNode<HTMLButtonElement>(focus.actors, index, {
    label: `cast ${index}`,
    onKey: arrowKeys({
      up: () => focus.focusActionButtons(),
      down: () => {
        // Down prefers the first info tile, then the dub notes, and does nothing when the page has
        // neither. The facts are read at the key press, so they may change after the entry was
        // drawn.
        if (focus.facts.tileCount > 0) focus.focusInfoItem(0);
        else if (focus.facts.hasDubNotes) focus.focusDubNotes();
      },
    }, { stepped: true }),
  });
  return (
    <button
      type="button"
      {...node.props}
      className={styles.castEntry}
      onClick={() => openCastDetails(person)}
      data-cast-index={index}
    >
      <NetworkImage src={person.image ?? ""} className={styles.castPhoto} />
      <span dir="auto" className={styles.castName}>
        {person.text ?? ""}
      </span>
    </button>
  );
});
