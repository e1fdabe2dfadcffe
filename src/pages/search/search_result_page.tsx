/*
 * Shows the results grid of one search with its heading, count and filter buttons. The parameter
 * map selects the list's cell, whose state decides between error view, loading view and grid. A
 * filter button opens a sheet, the pick is written into the same map, and setting the cell starts
 * the list over. The last data received is kept across reloads, so the header stays in place while
 * only the grid area shows loading.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../api/base/debug_log";
import type { SearchDataModel } from "../../api/models/search_data_model";
import type { ComplexSearchNotifier } from "../../api/repositories/search/complex_search_notifier";
import { searchFiltersDataProvider } from "../../api/repositories/search/search_filters_data_provider";
import { StyleConstants } from "../../constants/style_constants";
import { LoadingMixin } from "../../mixins/loading_mixin";
import type { KeyHandler } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { readCompletion } from "../../providers/cells";
import { complexSearchNotifierProvider } from "../../providers/providers";
import type { SearchResultArgs } from "../../routes/screens";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { type IndexedFocus, useIndexedFocus, useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { type SheetOption, showFilterSheet } from "./filter_sheet";
import { type FilterButtonSpec, filterButtons, filterLabels } from "./result_filters";
import { NoResults } from "./no_results";
import { ResultGrid } from "./result_grid";
import { applyStartSteps, getTextByKey, persianDayKey, weekdays } from "./result_grid_rules";
import styles from "./search_result_page.module.css";

/**
 * The results grid of one search parameter map. The map object is the key of its list: a filter
 * choice changes it in place and starts the list over from page 1.
 */
export function SearchResultPage(args: SearchResultArgs) {
  const { params, title } = args;
  const store = useStore();
  // The start steps run once per screen, before the list's first request, which carries their "day".
  const [buttons] = useState(() => filterButtons(args, applyStartSteps(params, args.showDayFilter === true, new Date()).genreAllowed));
  // Keyed by the map object itself, so `params` has to stay the same object for the life of the
  // screen; a copy would select another list.
  const cell = complexSearchNotifierProvider(params);
  const state = useAtomValue(cell);
  const [, redraw] = useState(0);
  const buttonFocus = useIndexedFocus();
  // Held here and not in the grid, because the grid unmounts during each reload and would forget
  // that first focus was already given.
  const firstFocusGiven = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs the
    // cleanup and then the effect a second time on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Once data has shown, a reload keeps the heading and buttons, so focus stays on the button used.
  const lastData = useRef<SearchDataModel | null>(null);
  if (state.state === "hasData") {
    lastData.current = state.data;
    debugLog(`value ${state.data.found ?? ""}`);
  }

  // An error replaces the whole page, header included, even when earlier data has been shown.
  if (state.state === "hasError") return <NoResults lowered={false} />;
  const shown = lastData.current;
  if (!shown) return LoadingMixin.entryLoading();

  // The value is written before the cell is set, so the restarted list reads the new choice. React
  // does not see a change inside `params`; the extra redraw is for the day button, the one whose
  // label shows its current value.
  const applyFilterSelection = (key: string, value: string) => {
    params[key] = value;
    store.set(cell);
    if (key === "day") redraw((n) => n + 1);
  };
  // Picks a filter value in up to two waits: the catalogue, if the spec names a list, then the
  // sheet. Without a list the weekdays are offered. The page can close during either wait, so
  // `mounted` is checked after both.
  const openSheet = async (spec: FilterButtonSpec) => {
    let options: readonly SheetOption[] = weekdays.map((day) => ({ text: day.text, key: day.key ?? "" }));
    if (spec.list) {
      const list = spec.list;
      EasyLoading.show();
      try {
        const catalogue = await readCompletion(store, searchFiltersDataProvider);
        // Sheet keys are strings: a catalogue key of 5 becomes "5", and an option without a key
        // becomes "".
        options = catalogue[list].map((option) => ({ text: option.text, key: option.key === undefined ? "" : String(option.key) }));
      } catch {
        // A failed catalogue load opens no sheet and changes no filter; the `finally` block still
        // takes the loading overlay down.
        return;
      } finally {
        EasyLoading.dismiss();
      }
      if (!mounted.current) return;
    }
    const picked = await showFilterSheet(options, params[spec.paramKey]);
    // Compared with undefined and not tested for truth, because "" is a real choice: the option
    // without a key.
    if (picked !== undefined && mounted.current) applyFilterSelection(spec.paramKey, picked);
  };
  // Looked up at each call, so the grid gets the notifier that belongs to the cell at that moment.
  const notifier = () => store.get(cell.notifier) as ComplexSearchNotifier;

  return (
    <div className={styles.page}>
      <h1 className={`${StyleConstants.textHeader} ${styles.heading}`}>{title}</h1>
      <span className={styles.bar} />
      <div className={styles.header}>
        <div className={styles.found}>
          <p className={`${StyleConstants.textSubTitleBold} ${styles.foundLabel}`}>نتایج یافت شده</p>
          <p className={`${StyleConstants.textSubTitle} ${styles.foundCount}`}>{`${shown.found ?? 0} عدد`}</p>
        </div>
        <span className={styles.headerSpace} />
        {buttons.map((spec, index) => (
          <FilterButton
            key={spec.paramKey}
            label={spec.paramKey === "day" ? `${filterLabels.day} : ${getTextByKey(params.day ?? persianDayKey(new Date()))}` : filterLabels[spec.paramKey]}
            index={index}
            count={buttons.length}
            buttons={buttonFocus}
            onPress={() => void openSheet(spec)}
          />
        ))}
      </div>
      <div className={styles.gridArea}>
        {state.state === "loading" ? (
          LoadingMixin.entryLoading()
        ) : (
          <ResultGrid
            model={shown}
            notifier={notifier}
            firstFocusGiven={firstFocusGiven}
            focusFirstButton={() => {
              // The buttons depend on the screen's arguments and the start steps, so the list may
              // be empty.
              if (buttons.length > 0) buttonFocus.focus(0);
            }}
          />
        )}
      </div>
    </div>
  );
}

interface FilterButtonProps {
  label: string;
  index: number;
  count: number;
  buttons: IndexedFocus;
  onPress: () => void;
}

/**
 * Left goes to the next higher index and Right to the next lower. With three buttons, Left on
 * index 1 focuses index 2; Left on index 2 moves nothing but is still consumed, so focus does not
 * leave the row sideways.
 */
function FilterButton({ label, index, count, buttons, onPress }: FilterButtonProps) {
  const onKey: KeyHandler = (event) => {
    if (isHeldRepeat(event)) return "handled";
    if (event.key !== "left" && event.key !== "right") return "ignored";
    const at = buttons.focusedIndex() ?? -1;
    // With no button recorded as focused, either direction starts at the first one.
    if (at < 0) buttons.focus(0);
    else if (event.key === "left" && at + 1 < count) buttons.focus(at + 1);
    else if (event.key === "right" && at > 0) buttons.focus(at - 1);
    return "handled";
  };
  const focus = useIndexedFocusNode<HTMLButtonElement>(buttons, index, { label: `filter ${index}`, onKey });
  return (
    <button type="button" {...focus.props} className={focus.hasFocus ? styles.filterFocused : styles.filter} onClick={onPress}>
      <span className={`${StyleConstants.textCaption} ${styles.filterLabel}`}>{label}</span>
      <span className={styles.filterIcon} />
    </button>
  );
}
