/*
 * Shows one of three things beside the filter grid, picked by `panel.kind`: a summary of the
 * choices, a filter's items or the years. Both lists go through the same ChoiceList, which moves
 * focus between rows and reports the chosen index; the parent's callbacks then store the choice.
 * No choice is kept here: marks and chips are worked out from props on each render.
 */
import { useEffect, useMemo } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { type KeyHandler, useFocusNode } from "../../platform/focus";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { type IndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { type AdvancedChoices, type ListFilterKey, summaryChips, yearOptions } from "./advanced_search_rules";
import styles from "./advanced_search_page.module.css";

export interface ListItem {
  text: string;
  /** The value the choice writes into the search map. */
  key: string;
}

export type SidePanel = { kind: "summary" } | { kind: "filter"; key: ListFilterKey; title: string; items: ListItem[] } | { kind: "year"; from: boolean };

export interface AdvancedSidePanelProps {
  panel: SidePanel;
  choices: AdvancedChoices;
  /**
   * Key of the chosen item in the open filter list; undefined when nothing is chosen, which also
   * hides the clear button.
   */
  chosenFilter: string | undefined;
  listFocus: IndexedFocus;
  yearFocus: IndexedFocus;
  /**
   * Gives focus back to the grid and leaves the panel open.
   */
  focusGrid: () => void;
  onSelectFilter: (key: ListFilterKey, item: ListItem) => void;
  onClearFilter: (key: ListFilterKey) => void;
  onSelectYear: (from: boolean, year: string) => void;
}

/** The side panel: the open filter list, the year list, or the summary of the choices. */
export function AdvancedSidePanel({ panel, choices, chosenFilter, listFocus, yearFocus, focusGrid, onSelectFilter, onClearFilter, onSelectYear }: AdvancedSidePanelProps) {
  // Worked out once per mount; the index handed to `onChoose` points into this same array.
  const years = useMemo(() => yearOptions(new Date().getFullYear()), []);
  if (panel.kind === "summary") return <Summary choices={choices} />;
  if (panel.kind === "filter") {
    // Matched by key, not text. An undefined `chosenFilter` marks no row, as item keys are
    // strings.
    const items = panel.items.map((item) => ({ ...item, chosen: item.key === chosenFilter }));
    return (
      <ChoiceList
        title={panel.title}
        icon="list"
        items={items}
        focus={listFocus}
        canClear={chosenFilter !== undefined}
        focusGrid={focusGrid}
        onChoose={(index) => onSelectFilter(panel.key, panel.items[index])}
        onClear={() => onClearFilter(panel.key)}
      />
    );
  }
  const edited = panel.from ? choices.fromYear : choices.toYear;
  // The key differs for the two ends, so going from one to the other builds a new list. Clearing
  // is choosing the empty year, which takes that end out of the search.
  return (
    <ChoiceList
      key={panel.from ? "from" : "to"}
      title={panel.from ? "از سال" : "تا سال"}
      icon="calendar"
      items={years.map((year) => ({ text: year, key: year, chosen: year === edited }))}
      focus={yearFocus}
      canClear={edited !== ""}
      focusGrid={focusGrid}
      onChoose={(index) => onSelectYear(panel.from, years[index])}
      onClear={() => onSelectYear(panel.from, "")}
    />
  );
}

interface ChoiceListProps {
  title: string;
  icon: "list" | "calendar";
  items: (ListItem & { chosen: boolean })[];
  focus: IndexedFocus;
  canClear: boolean;
  focusGrid: () => void;
  onChoose: (index: number) => void;
  onClear: () => void;
}

function ChoiceList({ title, icon, items, focus, canClear, focusGrid, onChoose, onClear }: ChoiceListProps) {
  // Makes one row's handler from its index. There is no wrap: with 3 items, Down on index 2 and Up
  // on index 0 come back as ignored.
  const rowKey = (index: number): KeyHandler => (event) => {
    if (isHeldRepeat(event)) return "handled";
    switch (event.key) {
      case "down":
        if (index + 1 >= items.length) return "ignored";
        focus.focus(index + 1);
        return "handled";
      case "up":
        if (index < 1) return "ignored";
        focus.focus(index - 1);
        return "handled";
      case "right":
        // The grid lies to the right. The list stays open, so Left at the end of a grid row enters
        // it again at its first row.
        focusGrid();
        return "handled";
      default:
        return "ignored";
    }
  };
  return (
    <div className={styles.side}>
      <div className={styles.listHeading}>
        <p className={StyleConstants.textTitle}>{title}</p>
        {canClear ? (
          <ClearButton
            onClear={onClear}
            onDown={() => {
              // With no items there is no row to focus.
              if (items.length === 0) return "ignored";
              focus.focus(0);
              return "handled";
            }}
            onRight={focusGrid}
          />
        ) : null}
        <span className={styles.headerSpace} />
        <span className={icon === "list" ? styles.listIcon : styles.calendarIcon} />
      </div>
      <span className={styles.divider} />
      <div className={styles.list}>
        {items.map((item, index) => (
          <ChoiceRow key={item.key} item={item} index={index} focus={focus} onKey={rowKey(index)} onChoose={onChoose} />
        ))}
      </div>
    </div>
  );
}

interface ChoiceRowProps {
  item: ListItem & { chosen: boolean };
  index: number;
  focus: IndexedFocus;
  onKey: KeyHandler;
  onChoose: (index: number) => void;
}

function ChoiceRow({ item, index, focus, onKey, onChoose }: ChoiceRowProps) {
  // The index ties this row to the numbers `focus.focus` is called with, so it must equal the
  // row's place in `items`.
  const node = useIndexedFocusNode<HTMLButtonElement>(focus, index, { label: `choice ${item.key}`, onKey });
  useEffect(() => {
    // `nearest` scrolls by the least amount, and not at all when the row is already in view, so
    // moves inside the visible part do not shift the list.
    if (node.hasFocus) node.node.element?.scrollIntoView({ block: "nearest" });
  }, [node.hasFocus]);
  // Focus and choice are independent, which makes four looks.
  const look = node.hasFocus ? (item.chosen ? styles.choiceChosenFocused : styles.choiceFocused) : item.chosen ? styles.choiceChosen : styles.choice;
  return (
    <button type="button" {...node.props} className={look} onClick={() => onChoose(index)} data-chosen={item.chosen || undefined}>
      <span className={item.chosen ? styles.markChosen : styles.mark} />
      <span className={StyleConstants.textSubTitle}>{item.text}</span>
    </button>
  );
}

interface ClearButtonProps {
  onClear: () => void;
  onDown: () => "handled" | "ignored";
  onRight: () => void;
}

function ClearButton({ onClear, onDown, onRight }: ClearButtonProps) {
  const focus = useFocusNode<HTMLButtonElement>({
    label: "clear choice",
    // Down enters the list at its first row and Right goes to the grid; Up, Left and select are
    // left unhandled.
    onKey: (event) => {
      if (isHeldRepeat(event)) return "handled";
      if (event.key === "down") return onDown();
      if (event.key === "right") {
        onRight();
        return "handled";
      }
      return "ignored";
    },
  });
  return (
    <button type="button" {...focus.props} className={focus.hasFocus ? styles.clearFocused : styles.clear} onClick={onClear} aria-label="حذف انتخاب">
      <span className={styles.clearIcon} />
    </button>
  );
}

/**
 * Nothing in it takes focus, which fits advancedGridMove: with no list open, Left at a row's end
 * leads nowhere.
 */
function Summary({ choices }: { choices: AdvancedChoices }) {
  const chips = summaryChips(choices);
  return (
    <div className={styles.summary}>
      <span className={styles.summaryIcon} />
      <p className={`${StyleConstants.textHeader} ${styles.summaryTitle}`}>فیلتر های جستجو</p>
      <p className={`${StyleConstants.textSubTitle} ${styles.summaryHint}`}>
        فیلترهای مورد نظر خود را انتخاب کنید
        <br />
        سپس دکمه پیشنهاد بده را بزنید
      </p>
      {chips.length > 0 ? (
        <div className={styles.chips}>
          {chips.map((chip) => (
            <span key={chip} className={`${StyleConstants.textCaption} ${styles.chip}`} data-chip>
              {chip}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
