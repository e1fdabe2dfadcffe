/*
 * Draws a person's details above a column of four focusable buttons, three type filters and the
 * sort button, and steers the remote among them. Each button hands its key presses to one shared
 * key function with its own actions; Up and Down move focus along the column, Select calls back to
 * the page and Left returns to the grid. The panel keeps no choice of its own: the page passes the
 * selected type in, and moving focus does not change it.
 */
import { type Ref, useImperativeHandle } from "react";
import type { CastDetailsDataModel } from "../../api/models/cast_details_data_model";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, type FocusNodeHandle, type FocusNodeOptions, type KeyResult, type RemoteKeyEvent, useFocusNode } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { type TitleType, typeChoices } from "./cast_details";
import styles from "./cast_details_page.module.css";

export interface PersonSidePanelProps {
  person: CastDetailsDataModel;
  /**
   * Compared with each choice's index in `typeChoices`, for the highlight only.
   */
  selectedType: number;
  /** Filled with the node of the "all" item, which Right from the grid's first column reaches. */
  allNode: Ref<FocusNode>;
  onChooseType(type: TitleType): void;
  onOpenSort(): void;
  /** Left from the panel: back to the grid. */
  onReturnToGrid(): void;
}

/** The person's photo, name and number of works, the type filter and the sort button. */
export function PersonSidePanel({ person, selectedType, allNode, onChooseType, onOpenSort, onReturnToGrid }: PersonSidePanelProps) {
  const typeOptions = (type: TitleType, up: () => unknown, down: () => unknown): FocusNodeOptions => ({
    label: `type ${type}`,
    onKey: (event: RemoteKeyEvent) => panelKey(event, { select: () => onChooseType(type), left: onReturnToGrid, up, down }),
    onKeyUp: releaseOfSelect,
  });
  // Spelled out because the handles refer to one another in their initialisers, which type
  // inference may not resolve.
  type Handle = FocusNodeHandle<HTMLButtonElement>;
  // Up has an action that does nothing, so the key counts as handled and focus stays here; without
  // one it would be passed on. `movies` is declared further down, so it may only be read inside
  // the arrow, which runs on a key press once all the handles exist.
  const all: Handle = useFocusNode<HTMLButtonElement>(typeOptions(0, () => undefined, () => movies.requestFocus()));
  const movies: Handle = useFocusNode<HTMLButtonElement>(typeOptions(1, () => all.requestFocus(), () => series.requestFocus()));
  const series: Handle = useFocusNode<HTMLButtonElement>(typeOptions(2, () => movies.requestFocus(), () => sortButton.requestFocus()));
  const sortButton: Handle = useFocusNode<HTMLButtonElement>({
    label: "sort",
    // No `down` action: the last control passes Down on to whatever handles keys outside the
    // panel.
    onKey: (event) => panelKey(event, { select: onOpenSort, left: onReturnToGrid, up: () => series.requestFocus() }),
    onKeyUp: releaseOfSelect,
  });
  // Must keep the order of `typeChoices`, as the buttons take their focus props by index: 0 all, 1
  // movies, 2 series.
  const handles = [all, movies, series];
  useImperativeHandle(allNode, () => all.node, [all.node]);

  return (
    <aside className={styles.panel}>
      <div className={styles.photoCard} dir="ltr">
        <NetworkImage src={person.image ?? ""} className={styles.photo} />
        <p className={styles.name}>{person.name ?? ""}</p>
      </div>
      <div className={styles.countRow}>
        <span className={StyleConstants.textSubTitleBold}>تعداد آثار</span>
        <span className={styles.countChip}>{`${person.count ?? ""} اثر`}</span>
      </div>
      <span className={`${StyleConstants.textSubTitle} ${styles.showLabel}`}>نمایش</span>
      {typeChoices.map((choice, type) => (
        <button
          type="button"
          key={choice.label}
          {...handles[type].props}
          className={`${StyleConstants.textSubTitle} ${type === selectedType ? styles.typeSelected : styles.type}`}
          onClick={() => onChooseType(type as TitleType)}
        >
          {choice.label}
        </button>
      ))}
      <button type="button" {...sortButton.props} className={styles.sortButton} onClick={onOpenSort}>
        <img src="assets/images/sort.svg" alt="" className={styles.sortIcon} />
        <span className={styles.sortLabel}>ترتیب بر اساس</span>
        <span className={styles.chevron} aria-hidden="true" />
      </button>
    </aside>
  );
}

/** The release of the Select that made a choice reaches nothing else. */
const releaseOfSelect = (event: RemoteKeyEvent): KeyResult => (event.key === "select" ? "handled" : "ignored");

interface PanelKeys {
  select(): unknown;
  left(): unknown;
  up(): unknown;
  /**
   * Left out where Down should be passed on.
   */
  down?(): unknown;
}

/** A panel control's keys: presses only; a key it has no action for is passed on. */
function panelKey(event: RemoteKeyEvent, keys: PanelKeys): KeyResult {
  // Comes before the lookup, so holding Down moves one step only. Repeats of a key without an
  // action are swallowed too: a first Right is passed on, its held repeats are not.
  if (isHeldRepeat(event)) return "handled";
  const action = event.key === "select" ? keys.select : event.key === "left" ? keys.left : event.key === "up" ? keys.up : event.key === "down" ? keys.down : undefined;
  if (!action) return "ignored";
  action();
  return "handled";
}
