import { Fragment, type ReactNode, type RefObject, useEffect, useId } from "react";
import { FocusScope, type FocusNode, focusManager } from "../platform/focus";
import styles from "./basic_dialog_alert.module.css";

export interface BasicDialogAlertProps {
  title: ReactNode;
  /** Laid out in one row, centred. */
  actions: readonly ReactNode[];
  /** Takes focus once the dialog shows, and again after each time it is drawn anew. */
  focusNode: RefObject<FocusNode | null>;
}

/**
 * The content of a small dialog in the bottom-right corner: a title over a row of actions. Show it
 * with `showDialog` (src/widgets/dialog/modal_dialog), which traps focus in it and hands focus back
 * when it closes.
 */
export function BasicDialogAlert({ title, actions, focusNode }: BasicDialogAlertProps) {
  const titleId = useId();
  useEffect(() => {
    if (focusNode.current) focusManager.requestFocus(focusNode.current);
  });
  return (
    <div className={styles.box}>
      <div className={styles.surface} role="alertdialog" aria-labelledby={titleId}>
        <FocusScope inert label="dialog title">
          <div id={titleId}>{title}</div>
        </FocusScope>
        <div className={styles.actions}>
          {actions.map((action, index) => (
            // The row is fixed for the dialog's life: positions are stable keys.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
