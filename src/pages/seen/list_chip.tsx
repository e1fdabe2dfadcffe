import { type Ref, useImperativeHandle } from "react";
import { type FocusNode, type KeyHandler, useFocusNode } from "../../platform/focus";
import styles from "./personal_list.module.css";

export interface ListChipProps {
  label: string;
  selected: boolean;
  /** Asked first for every key; Select falls back to `onChoose`. */
  onKey?: KeyHandler;
  onChoose(): void;
  focusNode: Ref<FocusNode>;
}

/** A chip of a personal list's header: a mode or a type, filled with the accent while chosen. */
export function ListChip({ label, selected, onKey, onChoose, focusNode }: ListChipProps) {
  const focus = useFocusNode<HTMLButtonElement>({
    label,
    onKey: (event) => {
      // nothing lies above a list's header
      if (event.key === "up") return "handled";
      if (event.repeat) return event.key === "select" ? "handled" : "ignored";
      if (onKey?.(event) === "handled") return "handled";
      if (event.key !== "select") return "ignored";
      onChoose();
      return "handled";
    },
  });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <button type="button" {...focus.props} className={selected ? styles.chipSelected : styles.chip} onClick={onChoose} aria-pressed={selected}>
      {label}
    </button>
  );
}
