import type { Imdb } from "../../api/models/filter_category_data_model";
import { useFocusNode } from "../../platform/focus";
import { showDialog } from "../../widgets/dialog/modal_dialog";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import styles from "./cast_details_page.module.css";

/**
 * The sort options as a sheet at the bottom of the screen; resolves with the chosen option's key,
 * or undefined when it is closed with Back. Focus starts on the chosen option, else the first.
 */
export function showSortSheet(options: readonly Imdb[], isChosen: (key: string | undefined) => boolean): Promise<string | undefined> {
  const start = Math.max(0, options.findIndex((option) => isChosen(option.key)));
  return showDialog<string | undefined>(
    (close) => (
      <div className={styles.sheet} role="listbox">
        {options.map((option, index) => (
          <SortRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the options' order is the server's
            key={index}
            option={option}
            chosen={isChosen(option.key)}
            autofocus={index === start}
            onChoose={() => close(option.key ?? "")}
          />
        ))}
      </div>
    ),
    { barrierDismissible: true, dismissResult: undefined },
  );
}

function SortRow({ option, chosen, autofocus, onChoose }: { option: Imdb; chosen: boolean; autofocus: boolean; onChoose(): void }) {
  const focus = useFocusNode<HTMLButtonElement>({
    autofocus,
    label: `sort ${option.key ?? ""}`,
    // A held key moves one row; the release of the Select that opened the sheet chooses nothing.
    onKey: (event) => (isHeldRepeat(event) ? "handled" : "ignored"),
    onKeyUp: (event) => (event.key === "select" ? "handled" : "ignored"),
  });
  return (
    <button type="button" role="option" aria-selected={chosen} {...focus.props} className={chosen ? styles.sortRowChosen : styles.sortRow} onClick={onChoose}>
      <span className={styles.sortRowIcon} aria-hidden="true" />
      <span>{option.text ?? ""}</span>
    </button>
  );
}
