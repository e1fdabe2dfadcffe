import { useRef } from "react";
import { type FocusNode, focusManager, useFocusNode } from "../../platform/focus";
import { showDialog } from "../../widgets/dialog/modal_dialog";
import styles from "./search_result_page.module.css";

export interface SheetOption {
  text?: string;
  /** The option's value as text. */
  key: string;
}

/**
 * Opens the bottom sheet of `options`; resolves with the key of the chosen one, or undefined when Back
 * closed it. A row is marked while it is the map's value under `paramKey`.
 */
export function showFilterSheet(options: readonly SheetOption[], chosen: string | undefined): Promise<string | undefined> {
  return showDialog<string | undefined>((close) => <FilterSheet options={options} chosen={chosen} onPick={close} />, {
    barrierDismissible: true,
    dismissResult: undefined,
  });
}

interface FilterSheetProps {
  options: readonly SheetOption[];
  chosen: string | undefined;
  onPick: (key: string) => void;
}

function FilterSheet({ options, chosen, onPick }: FilterSheetProps) {
  const firstRow = useRef<FocusNode | null>(null);
  // The sheet holds focus without marking a row; Down reaches the first row.
  const holder = useFocusNode<HTMLDivElement>({
    autofocus: true,
    label: "filter sheet",
    onKey: (event) => {
      if (event.key !== "down" || !firstRow.current) return event.key === "up" ? "handled" : "ignored";
      focusManager.requestFocus(firstRow.current);
      return "handled";
    },
  });
  return (
    <div {...holder.props} className={styles.sheet}>
      {options.map((option, index) => (
        <SheetRow
          key={option.key}
          option={option}
          chosen={option.key === chosen}
          nodeRef={index === 0 ? firstRow : undefined}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

interface SheetRowProps {
  option: SheetOption;
  chosen: boolean;
  nodeRef?: { current: FocusNode | null };
  onPick: (key: string) => void;
}

function SheetRow({ option, chosen, nodeRef, onPick }: SheetRowProps) {
  const focus = useFocusNode<HTMLDivElement>({ label: `sheet ${option.key}` });
  if (nodeRef) nodeRef.current = focus.node;
  return (
    <div {...focus.props} className={focus.hasFocus ? styles.sheetRowFocused : styles.sheetRow} data-chosen={chosen || undefined} onClick={() => onPick(option.key)}>
      <span className={styles.sheetIcon} />
      <span className={styles.sheetText}>{option.text ?? ""}</span>
    </div>
  );
}
