/*
 * Draws the advanced search as a grid of cells beside a side panel and moves focus between them
 * with the remote's arrows. Each cell registers its focus node in a shared map and records itself
 * as the remembered cell on gaining focus; advancedGridMove works out arrow moves from there.
 * Choices live in two places that must change together: React state holds what is shown, a ref
 * holds the list keys to send. The search cell merges both through searchParams and opens the
 * results screen.
 */
import { useStore } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { FilterCategoryDataModel } from "../../api/models/filter_category_data_model";
import { searchFiltersDataProvider } from "../../api/repositories/search/search_filters_data_provider";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, focusManager, type KeyHandler, useFocusNode, useParentFocusScope } from "../../platform/focus";
import { useWillPop } from "../../platform/navigator";
import { readCompletion } from "../../providers/cells";
import { closeScreen, openScreen, screens } from "../../routes/screens";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { AdvancedSidePanel, type SidePanel } from "./advanced_side_panel";
import {
  type AdvancedChoices,
  advancedGridMove,
  type ListFilterKey,
  type SwitchKey,
  searchParams,
  switchKeys,
  switchLabels,
  withYear,
} from "./advanced_search_rules";
import styles from "./advanced_search_page.module.css";

const initialChoices: AdvancedChoices = {
  selectedType: "",
  selectedFilterTexts: {},
  switchStates: { onlineplay: false, "4k": false, dub: false, sub: false, ensub: false },
  fromYear: "",
  toYear: "",
};

const typeCells = [
  { label: "همه", type: "" },
  { label: "فیلم", type: "movie" },
  { label: "سریال", type: "series" },
];
/**
 * Row and column must fit gridRowSizes, which gives rows 1 and 2 two cells and row 3 one; Left
 * cannot reach a cell past those sizes.
 */
const listCells: { label: string; key: ListFilterKey; row: number; column: number }[] = [
  { label: "زبان", key: "language", row: 1, column: 0 },
  { label: "انتخاب ژانر", key: "genre", row: 1, column: 1 },
  { label: "کشور", key: "country", row: 2, column: 0 },
  { label: "امتیاز IMDB", key: "imdb", row: 2, column: 1 },
  { label: "ترتیب نمایش", key: "sort", row: 3, column: 0 },
];
/**
 * Five keys split 3 and 2, as gridRowSizes has rows 5 and 6. A sixth key would land at (6, 2),
 * where no arrow leads until that table grows too.
 */
const switchRows: SwitchKey[][] = [switchKeys.slice(0, 3), switchKeys.slice(3)];
const resultsTitle = "پیشنهادات بر اساس جستجو شما";

/** The advanced search: a grid of filters driven by the remote, a side panel of lists, and the search step. */
export function AdvancedSearchPage() {
  const store = useStore();
  // List key to chosen item key, such as genre to "12". Writing a ref draws nothing by itself, so
  // each write here comes with a setChoices call.
  const selectedFilters = useRef<Record<string, string>>({});
  const [choices, setChoices] = useState<AdvancedChoices>(initialChoices);
  const [panel, setPanel] = useState<SidePanel>({ kind: "summary" });
  const cells = useMemo(() => new Map<string, FocusNode>(), []);
  const remembered = useRef({ row: 0, column: 0 });
  const listFocus = useIndexedFocus();
  const yearFocus = useIndexedFocus();
  // Rewritten on each render, so a handler kept from an earlier render still reads the current
  // panel and choices.
  const latest = useRef({ panel, choices });
  latest.current = { panel, choices };
  const mounted = useRef(true);
  const scope = useParentFocusScope();

  // A position with no registered cell changes nothing, so `remembered` keeps naming a cell that
  // was there.
  const requestFocus = (row: number, column: number) => {
    const node = cells.get(`${row}:${column}`);
    if (!node) return;
    remembered.current = { row, column };
    focusManager.requestFocus(node);
  };
  const focusRemembered = () => requestFocus(remembered.current.row, remembered.current.column);
  const closePanel = () => {
    setPanel({ kind: "summary" });
    focusRemembered();
  };

  // Cells register in their own effects, which run before this parent effect, so (0, 0) is in the
  // map when the frame comes. The flag is set again here because React may run cleanup and effect
  // a second time on one instance in development.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => requestFocus(0, 0));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Back closes an open list first; the screen answers Back only while it is the top screen.
  useWillPop(() => {
    if (!scope.live) return true;
    if (latest.current.panel.kind !== "summary") closePanel();
    else closeScreen();
    return false;
  });

  // Waits for the catalogue before touching the panel, so a failed read leaves everything as it
  // was. The rows exist only after the next render, which is why focusing the first one waits for
  // a frame.
  const openFilter = async (key: ListFilterKey, title: string) => {
    let catalogue: FilterCategoryDataModel;
    try {
      catalogue = await readCompletion(store, searchFiltersDataProvider);
    } catch {
      return;
    }
    if (!mounted.current) return;
    // Keys become strings because the side panel finds the chosen row with `===` against the
    // string map: a numeric key 12 is kept as "12".
    const items = catalogue[key].map((item) => ({ text: item.text ?? "", key: item.key === undefined ? "" : String(item.key) }));
    setPanel({ kind: "filter", key, title, items });
    if (items.length > 0) requestAnimationFrame(() => listFocus.focus(0));
  };
  // Focus starts on row 0, the current year, even when another year is already chosen.
  const openYearPicker = (from: boolean) => {
    setPanel({ kind: "year", from });
    requestAnimationFrame(() => yearFocus.focus(0));
  };

  // An empty filter list gives 0 rows, the same as no list, so Left at a row's end finds nowhere
  // to go.
  const panelInfo = () => {
    const open = latest.current.panel;
    return { filterRows: open.kind === "filter" ? open.items.length : 0, yearListOpen: open.kind === "year" };
  };
  // Shared by all cells, so the position comes from `remembered`, not from the cell that got the
  // press. Down on (5, 2) is held to column 1, as row 6 has two cells, and focus goes to (6, 1).
  // Held repeats count as handled but move nothing.
  const cellKey: KeyHandler = (event) => {
    if (isHeldRepeat(event)) return "handled";
    const target = advancedGridMove(remembered.current.row, remembered.current.column, event.key, panelInfo());
    switch (target.kind) {
      case "cell":
        requestFocus(target.row, target.column);
        return "handled";
      case "filterList":
        listFocus.focus(0);
        return "handled";
      case "yearList":
        yearFocus.focus(0);
        return "handled";
      default:
        // Select ends up here too, since advancedGridMove has no case for it; activation is the
        // button's onClick.
        return "ignored";
    }
  };
  // `focusedClassName` wins over `activeClassName` when given; the type row uses it so a chosen
  // type looks different under focus.
  const cell = (row: number, column: number, onActivate: () => void, className: string, activeClassName: string, children: ReactNode, focusedClassName?: string) => (
    <GridCell
      key={`${row}:${column}`}
      row={row}
      column={column}
      cells={cells}
      remembered={remembered}
      onKey={cellKey}
      onActivate={onActivate}
      className={className}
      focusedClassName={focusedClassName ?? activeClassName}
    >
      {children}
    </GridCell>
  );

  const { selectedType, selectedFilterTexts, switchStates, fromYear, toYear } = choices;
  const onSearchPressed = () => {
    // With genre "12" chosen and dub on, the results screen gets genre "12" and dub "1". The ref's
    // map keeps those entries, and the next press rewrites or deletes them.
    openScreen(screens.searchResult, { params: searchParams(selectedFilters.current, latest.current.choices), title: resultsTitle });
  };

  // Rows drawn below: 0 types, 1 to 3 lists, 4 years, 5 and 6 switches, 7 the search button. They
  // must agree with gridRowSizes, because requestFocus silently drops a target that has no cell.
  return (
    <div className={styles.page}>
      <div className={styles.filters}>
        <div className={styles.filtersHeading}>
          <p className={StyleConstants.textSemiHeader}>فیلتر های جستجو</p>
          <span className={styles.headingIcon} />
        </div>
        <span className={styles.divider} />
        <div className={styles.grid}>
          <div className={styles.typeBar}>
            {typeCells.map((type, column) =>
              cell(
                0,
                column,
                () => setChoices((c) => ({ ...c, selectedType: type.type })),
                selectedType === type.type ? styles.typeChosen : styles.type,
                styles.typeFocused,
                <span className={StyleConstants.textSubTitle}>{type.label}</span>,
                selectedType === type.type ? styles.typeChosenFocused : styles.typeFocused,
              ),
            )}
          </div>
          {[1, 2, 3].map((row) => (
            <div key={row} className={styles.row}>
              {listCells
                .filter((c) => c.row === row)
                .map((c) =>
                  cell(
                    c.row,
                    c.column,
                    () => void openFilter(c.key, c.label),
                    styles.cell,
                    styles.cellFocused,
                    <>
                      <span className={StyleConstants.textCaptionBold}>{selectedFilterTexts[c.key] ?? c.label}</span>
                      <span className={styles.chevron} />
                    </>,
                  ),
                )}
            </div>
          ))}
          <div className={styles.row}>
            {[true, false].map((from, column) =>
              cell(
                4,
                column,
                () => openYearPicker(from),
                styles.cell,
                styles.cellFocused,
                <>
                  <span className={StyleConstants.textCaptionBold}>{(from ? fromYear : toYear) || (from ? "از سال" : "تا سال")}</span>
                  <span className={styles.calendar} />
                </>,
              ),
            )}
          </div>
          {switchRows.map((keys, index) => (
            <div key={keys[0]} className={styles.row}>
              {keys.map((key, column) =>
                cell(
                  5 + index,
                  column,
                  () => setChoices((c) => ({ ...c, switchStates: { ...c.switchStates, [key]: !c.switchStates[key] } })),
                  styles.cell,
                  styles.cellFocused,
                  <>
                    <span className={StyleConstants.textCaptionBold}>{switchLabels[key]}</span>
                    <span className={switchStates[key] ? styles.switchOn : styles.switchOff} data-switch-on={switchStates[key] || undefined}>
                      <span className={styles.knob} />
                    </span>
                  </>,
                ),
              )}
            </div>
          ))}
          <div className={styles.row}>
            {cell(
              7,
              0,
              onSearchPressed,
              styles.search,
              styles.searchFocused,
              <>
                <span className={StyleConstants.textSubTitleBold}>پیشنهاد بده</span>
                <img src="assets/images/search-normal.svg" alt="" width={18} height={18} />
              </>,
            )}
          </div>
        </div>
      </div>
      <AdvancedSidePanel
        panel={panel}
        choices={choices}
        chosenFilter={panel.kind === "filter" ? selectedFilters.current[panel.key] : undefined}
        listFocus={listFocus}
        yearFocus={yearFocus}
        focusGrid={focusRemembered}
        onSelectFilter={(key, item) => {
          // The key is for the search and the text for display; storing one without the other
          // would show a filter that is not sent, or send one that is not shown.
          selectedFilters.current[key] = item.key;
          setChoices((c) => ({ ...c, selectedFilterTexts: { ...c.selectedFilterTexts, [key]: item.text } }));
          closePanel();
        }}
        onClearFilter={(key) => {
          delete selectedFilters.current[key];
          setChoices((c) => {
            // Removes the entry altogether: the cell falls back to its label through `??`, which
            // an empty string would not trigger.
            const { [key]: _cleared, ...kept } = c.selectedFilterTexts;
            return { ...c, selectedFilterTexts: kept };
          });
          closePanel();
        }}
        onSelectYear={(from, year) => {
          // withYear may swap the ends: picking 2020 as the first year with 2010 as the last gives
          // 2010 to 2020.
          setChoices((c) => ({ ...c, ...withYear(c, from, year) }));
          closePanel();
        }}
      />
    </div>
  );
}

interface GridCellProps {
  row: number;
  column: number;
  cells: Map<string, FocusNode>;
  remembered: { current: { row: number; column: number } };
  onKey: KeyHandler;
  onActivate: () => void;
  className: string;
  focusedClassName: string;
  children: ReactNode;
}

function GridCell({ row, column, cells, remembered, onKey, onActivate, className, focusedClassName, children }: GridCellProps) {
  const focus = useFocusNode<HTMLButtonElement>({ label: `filter cell ${row}:${column}`, onKey });
  useEffect(() => {
    const id = `${row}:${column}`;
    cells.set(id, focus.node);
    return () => {
      // Removes only its own node, so a cell registered since under the same position stays
      // reachable.
      if (cells.get(id) === focus.node) cells.delete(id);
    };
  }, [row, column, focus.node]);
  // Every focus gain is remembered, whatever moved it, so the next press moves from where focus is.
  useEffect(() => {
    if (focus.hasFocus) remembered.current = { row, column };
  }, [focus.hasFocus]);
  return (
    <button type="button" {...focus.props} className={focus.hasFocus ? focusedClassName : className} onClick={onActivate} data-cell={`${row}:${column}`}>
      {children}
    </button>
  );
}
