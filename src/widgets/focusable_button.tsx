import { type Ref, useImperativeHandle } from "react";
import { StyleConstants } from "../constants/style_constants";
import { type FocusNode, useFocusNode } from "../platform/focus";
import styles from "./focusable_button.module.css";

export interface FocusableButtonProps {
  label: string;
  action(): void;
  /** Filled with the button's focus node, for the caller to move focus to it. */
  focusNode: Ref<FocusNode>;
}

/** An outlined accent text button; a press of Select, or a tap, runs `action` once. */
export function FocusableButton({ label, action, focusNode }: FocusableButtonProps) {
  const focus = useFocusNode<HTMLButtonElement>({
    label,
    // Repeats are swallowed too: passed on, a held Select would click the button again and again.
    onKey: (event) => {
      if (event.key !== "select") return "ignored";
      if (!event.repeat) action();
      return "handled";
    },
  });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <button type="button" {...focus.props} className={`${StyleConstants.textButton} ${styles.button}`} onClick={action}>
      {label}
    </button>
  );
}
