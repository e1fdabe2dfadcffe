import { LoadingMixin } from "../../mixins/loading_mixin";
import { useFocusNode } from "../../platform/focus";
import styles from "./search_result_page.module.css";

/**
 * The results screen's empty view. It holds focus when it replaces the loading view, so a screen
 * without cards or filter buttons keeps focus (and Back) instead of handing it to the side menu; a
 * filter button that holds focus keeps it.
 */
export function NoResults({ lowered }: { lowered: boolean }) {
  const focus = useFocusNode<HTMLDivElement>({ autofocus: true, label: "no results" });
  return (
    <div {...focus.props} className={lowered ? styles.emptyOffset : styles.emptyArea} data-no-results="">
      {LoadingMixin.entryEmpty()}
    </div>
  );
}
