import { useEffect } from "react";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys, useTitleControl } from "./use_title_control";
import styles from "./sections.module.css";

/** The notes on the Persian dub, at the very end of the page. */
export function DubNotes({ text, focus }: { text: string; focus: TitlePageFocus }) {
  const node = useTitleControl<HTMLDivElement>(focus, "dub", {
    onKey: arrowKeys({
      up: () => {
        const { tileCount, actorCount, hasCollection } = focus.facts;
        if (tileCount > 0) focus.focusInfoItem(tileCount - 1);
        else if (actorCount > 0) focus.focusFirstActor();
        else if (hasCollection) focus.focusCollection();
        else focus.focusActionButtons();
      },
    }),
  });
  useEffect(() => {
    if (node.hasFocus) focus.afterFrameWhileFocused(node.node, () => focus.scrollToBottom());
  }, [node.hasFocus]);
  return (
    <section className={styles.dubSection}>
      <h2 className={styles.heading}>توضیحات دوبله</h2>
      <span className={styles.bar} />
      <div {...node.props} className={styles.dubBox} data-control="dub">
        <p dir="rtl" className={styles.dubText}>
          {text}
        </p>
      </div>
    </section>
  );
}
