import { type ReactNode, useSyncExternalStore } from "react";
import { FocusScope, focusManager, type FocusNode, type KeyHandler } from "../../platform/focus";
import styles from "./modal_dialog.module.css";

export interface DialogOptions<T> {
  /** A tap on the barrier outside the dialog closes it with `dismissResult`. */
  barrierDismissible: boolean;
  /** The result when the dialog is closed without an answer (Back, or a tap outside). */
  dismissResult: T;
}

interface OpenDialog {
  id: number;
  content: ReactNode;
  barrierDismissible: boolean;
  dismiss(): void;
}

let openDialogs: readonly OpenDialog[] = [];
let nextDialogId = 0;
const listeners = new Set<() => void>();
const publish = (next: readonly OpenDialog[]) => {
  openDialogs = next;
  for (const listener of listeners) listener();
};

/**
 * Shows a modal dialog above every route and resolves with its result. Focus stays inside it while
 * it is open and goes back to the element that had it when it closes.
 */
export function showDialog<T>(build: (close: (result: T) => void) => ReactNode, options: DialogOptions<T>): Promise<T> {
  const opener: FocusNode | null = focusManager.focused;
  return new Promise<T>((resolve) => {
    const id = nextDialogId++;
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      publish(openDialogs.filter((d) => d.id !== id));
      if (opener?.live) focusManager.requestFocus(opener);
      resolve(result);
    };
    publish([
      ...openDialogs,
      { id, content: build(close), barrierDismissible: options.barrierDismissible, dismiss: () => close(options.dismissResult) },
    ]);
  });
}

/** Closes every open dialog without an answer (an interface restart). */
export function dismissAllDialogs(): void {
  for (const dialog of [...openDialogs]) dialog.dismiss();
}

/** Draws the open dialogs; mounted once above the navigator. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => openDialogs,
  );
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} covered={index < dialogs.length - 1} />
      ))}
    </>
  );
}

function DialogLayer({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const onKey: KeyHandler = (event) => {
    if (event.key !== "back") return "ignored";
    dialog.dismiss();
    return "handled";
  };
  return (
    <FocusScope trap modal inert={covered} onKey={onKey} label="dialog" className={styles.layer}>
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        onClick={dialog.barrierDismissible ? dialog.dismiss : undefined}
      />
      {dialog.content}
    </FocusScope>
  );
}
