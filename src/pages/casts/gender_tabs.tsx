import { type Ref, useImperativeHandle } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, type FocusNodeHandle, type KeyResult, type RemoteKeyEvent, useFocusNode } from "../../platform/focus";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { genderTabs } from "./cast_archive";
import styles from "./cast_archive_page.module.css";

export interface GenderTabsProps {
  selected: number;
  /** Filled with the three tabs' nodes, for the grid's Up to return to the selected one. */
  nodes: Ref<FocusNode[]>;
  onSelect(index: number): void;
  /** Down on a tab: focus the first card; answers "ignored" when no card shows. */
  onDown(): KeyResult;
  /** Right on the first tab. */
  onRightEdge(): KeyResult;
}

/** The gender strip: "  همه  ", "  مرد  " and "زن", right to left. */
export function GenderTabs({ selected, nodes, onSelect, onDown, onRightEdge }: GenderTabsProps) {
  const tabs = genderTabs.map((tab, index) => ({ tab, index }));
  const handles: FocusNodeHandle<HTMLButtonElement>[] = [
    useGenderTab(0, { onSelect, onDown, onRightEdge, next: () => handles[1].requestFocus(), previous: onRightEdge }),
    useGenderTab(1, { onSelect, onDown, onRightEdge, next: () => handles[2].requestFocus(), previous: () => handles[0].requestFocus() }),
    useGenderTab(2, { onSelect, onDown, onRightEdge, next: undefined, previous: () => handles[1].requestFocus() }),
  ];
  useImperativeHandle(nodes, () => handles.map((h) => h.node), []);
  return (
    <div className={styles.tabRow}>
      <img src="assets/images/sort.svg" alt="" className={styles.tabIcon} />
      <span className={StyleConstants.textSubTitle}>نمایش</span>
      <div className={styles.strip}>
        {tabs.map(({ tab, index }) => (
          <button
            type="button"
            key={tab.listKey}
            {...handles[index].props}
            className={`${StyleConstants.textSubTitle} ${index === selected ? styles.tabSelected : handles[index].hasFocus ? styles.tabFocused : styles.tab}`}
            onClick={() => onSelect(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
    </div>
  );
}

interface TabActions {
  onSelect(index: number): void;
  onDown(): KeyResult;
  onRightEdge(): KeyResult;
  /** Left: the next tab; absent on the last one. */
  next: (() => unknown) | undefined;
  /** Right: the previous tab, or the side menu from the first. */
  previous: () => unknown;
}

function useGenderTab(index: number, actions: TabActions) {
  return useFocusNode<HTMLButtonElement>({
    label: `gender ${index}`,
    onKey: (event: RemoteKeyEvent): KeyResult => {
      if (isHeldRepeat(event)) return "handled";
      switch (event.key) {
        case "left":
          if (!actions.next) return "ignored";
          actions.next();
          return "handled";
        case "right":
          actions.previous();
          return "handled";
        case "down":
          return actions.onDown();
        case "select":
          actions.onSelect(index);
          return "handled";
        default:
          return "ignored";
      }
    },
    // The release of the Select that chose a tab must not reach anything else.
    onKeyUp: (event) => (event.key === "select" ? "handled" : "ignored"),
  });
}
