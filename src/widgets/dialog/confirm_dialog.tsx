import { type FocusNodeHandle, type KeyHandler, useFocusNode } from "../../platform/focus";
import { type ConfirmButton, confirmDialogKey } from "./confirm_dialog_keys";
import { showDialog } from "./modal_dialog";
import styles from "./confirm_dialog.module.css";

export interface ConfirmDialogTexts {
  title: string;
  message: string;
  /** The button that has focus when the dialog shows. */
  initialFocus: "yes" | "no";
  /** Whether a tap outside the dialog closes it (as "no"). */
  barrierDismissible: boolean;
}

const noLabel = "خیر";
const yesLabel = "بله";

/** A yes/no question; Back or a dismissal answers no. */
export function showConfirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmDialog texts={texts} onAnswer={close} />, {
    barrierDismissible: texts.barrierDismissible,
    dismissResult: false,
  });
}

function ConfirmDialog({ texts, onAnswer }: { texts: ConfirmDialogTexts; onAnswer(answer: boolean): void }) {
  // Left and Right swap between the two buttons, whichever way the row is laid out.
  const keys =
    (button: ConfirmButton, other: () => boolean): KeyHandler =>
    (event) => {
      const action = confirmDialogKey(event, button);
      if (action.kind === "pass") return "ignored";
      if (action.kind === "answer") onAnswer(action.answer);
      else if (action.kind === "swap") other();
      return "handled";
    };
  const no: FocusNodeHandle<HTMLButtonElement> = useFocusNode({
    autofocus: texts.initialFocus === "no",
    label: "no",
    onKey: keys("no", () => yes.requestFocus()),
  });
  const yes: FocusNodeHandle<HTMLButtonElement> = useFocusNode({
    autofocus: texts.initialFocus === "yes",
    label: "yes",
    onKey: keys("yes", () => no.requestFocus()),
  });
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={texts.title}>
      <h2 className={styles.title}>{texts.title}</h2>
      <p className={styles.message}>{texts.message}</p>
      <div className={styles.actions}>
        <button type="button" {...no.props} className={`${styles.button} ${styles.no}`} onClick={() => onAnswer(false)}>
          {noLabel}
        </button>
        <button type="button" {...yes.props} className={`${styles.button} ${styles.yes}`} onClick={() => onAnswer(true)}>
          {yesLabel}
        </button>
      </div>
    </div>
  );
}
