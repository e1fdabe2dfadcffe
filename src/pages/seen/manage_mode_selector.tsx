/*
 * Draws the two chips that switch a personal list between display and delete mode, and lets the
 * page focus the active one. The mode itself belongs to the caller: a chip only calls
 * `setDeleteMode`, and the new `deleteMode` comes back as a prop.
 */
import type { RefObject } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, focusManager, type KeyHandler } from "../../platform/focus";
import { ListChip } from "./list_chip";
import styles from "./personal_list.module.css";

export const manageModeTexts = { label: "مدیریت آیتم ها:", display: "حالت نمایش", remove: "حالت حذف" };

/**
 * Refs created by the caller and filled by each `ListChip` with its focus node; they are null
 * while the chips are not mounted, and `focusModeChip` then does nothing.
 */
export interface ManageModeChips {
  display: RefObject<FocusNode | null>;
  remove: RefObject<FocusNode | null>;
}

/** Focuses the chip of the mode the list is in. */
export function focusModeChip(chips: ManageModeChips, deleteMode: boolean): void {
  const node = (deleteMode ? chips.remove : chips.display).current;
  if (node) focusManager.requestFocus(node);
}

export interface ManageModeSelectorProps {
  deleteMode: boolean;
  chips: ManageModeChips;
  setDeleteMode(deleteMode: boolean): void;
  /** Down on a chip: into the grid; consumed either way. */
  toGrid(): void;
}

/** The display and delete mode chips at the header's left end. */
export function ManageModeSelector({ deleteMode, chips, setDeleteMode, toGrid }: ManageModeSelectorProps) {
  const onKey: KeyHandler = (event) => {
    // Ignoring the other keys matters: `ListChip` asks this handler first and acts on Select only
    // if it was not handled here.
    if (event.key !== "down") return "ignored";
    toGrid();
    return "handled";
  };
  return (
    <>
      <span className={StyleConstants.textTitle}>{manageModeTexts.label}</span>
      <span className={styles.pill}>
        <ListChip label={manageModeTexts.display} selected={!deleteMode} onKey={onKey} onChoose={() => setDeleteMode(false)} focusNode={chips.display} />
        <ListChip label={manageModeTexts.remove} selected={deleteMode} onKey={onKey} onChoose={() => setDeleteMode(true)} focusNode={chips.remove} />
      </span>
    </>
  );
}
