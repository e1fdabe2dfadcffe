/*
 * Shows the dub notes as a focusable box, so a viewer using arrow keys can reach text that has no
 * action of its own. Taking focus brings the page to its bottom, and up leads back to the nearest
 * section present.
 */
import { FocusScope } from "../../platform/focus";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys, useTitleControl } from "./use_title_control";
import styles from "./sections.module.css";

/** The notes on the Persian dub, at the very end of the page. */
export function DubNotes({ text, focus }: { text: string; focus: TitlePageFocus }) {
  const node = useTitleControl<HTMLDivElement>(focus, "dub", {
    onKey: arrowKeys({
      up: () => {
        // Tried from the closest section upwards: with 5 tiles focus goes to index 4, the last
        // one; with no tiles, cast or collection it goes to the action buttons.
        const { tileCount, actorCount, hasCollection } = focus.facts;
        if (tileCount > 0) focus.focusInfoItem(tileCount - 1);
        else if (actorCount > 0) focus.focusFirstActor();
        else if (hasCollection) focus.focusCollection();
        else focus.focusActionButtons();
      },
    }),
  });
  return (
    <FocusScope label="dub notes" className={styles.dubSection} onFocusIn={({ to }) => focus.toBottomAfterFrame(to)}>
      <h2 className={styles.heading}>توضیحات دوبله</h2>
      <span className={styles.bar} />
      <div {...node.props} className={styles.dubBox} data-control="dub">
        <p dir="rtl" className={styles.dubText}>
          {text}
        </p>
      </div>
    </FocusScope>
  );
}
