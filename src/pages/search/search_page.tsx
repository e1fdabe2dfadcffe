/*
 * Holds the text search screen: it builds the query from key presses, delays the search, and moves
 * focus between keyboard, buttons and result strip. A key press updates the query and restarts a
 * timer; when the timer fires, a new parameter map with a higher serial mounts a fresh strip,
 * which reports its item count back. Callbacks are mostly created once and read current values
 * from the `latest` ref, so that ref must be refreshed on every render. The show-all button opens
 * the results screen without waiting for the timer.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { debugLog } from "../../api/base/debug_log";
import type { RequestMap } from "../../api/repositories/request_cells";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, focusManager, type KeyHandler, useFocusNode } from "../../platform/focus";
import { closeScreen, openScreen, screens } from "../../routes/screens";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { defaultKey, queryAfterKey, specialKeys } from "./keyboard_layouts";
import { SearchKeyboard } from "./search_keyboard";
import { SearchStrip } from "./search_strip";
import { useTopScreenBack } from "./use_top_screen_back";
import styles from "./search_page.module.css";

const debounceMs = 2000;
const resultsTitle = "نتایج بدست آمده برای عبارت ";

/** A search: its parameter map and a number that tells one search from the next. */
interface Search {
  map: RequestMap;
  serial: number;
}

/**
 * Both the strip's search and the results screen start from this map, so they ask for the same
 * thing: "ab" gives text "ab" with the fixed sort.
 */
function queryMap(query: string): RequestMap {
  return { text: query, sort: "user_rate" };
}

/** The text search: a query typed on the screen's own keyboard, searched 2 s after the last key. */
export function SearchPage() {
  const [query, setQuery] = useState("");
  const [search, setSearch] = useState<Search>({ map: {}, serial: 0 });
  const [persian, setPersian] = useState(false);
  // Lets callbacks created on the first render read current values. Each render copies in `query`,
  // `search` and `persian`; `stripCount` and `lastSearched` live only in this ref, so the spread
  // on the next line has to carry them over.
  const latest = useRef({ query, search, persian, stripCount: 0, lastSearched: "" });
  latest.current = { ...latest.current, query, search, persian };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keyNodes = useMemo(() => new Map<string, FocusNode>(), []);
  const strip = useIndexedFocus();
  const showAll = useRef<FocusNode | null>(null);
  const advanced = useRef<FocusNode | null>(null);
  // An empty map stands for "no search", both at the start and after a cleared query has gone
  // through the timer.
  const hasSearch = Object.keys(search.map).length > 0;

  const focusKey = useCallback((label: string) => {
    const node = keyNodes.get(label);
    if (node) focusManager.requestFocus(node);
  }, []);
  const focusDefaultKey = useCallback(() => focusKey(defaultKey(latest.current.persian)), []);

  useEffect(() => {
    // Focus waits for the next frame, when the keys have registered their nodes. The cleanup
    // cancels that frame and the search timer, so neither acts after the screen has gone.
    const frame = requestAnimationFrame(focusDefaultKey);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
  }, []);

  useTopScreenBack(() => closeScreen());

  // Restarts the wait on every change. If the text is back at what was last searched, no timer is
  // set: with "ab" searched, typing "c" and deleting it in time leaves the strip as it is.
  // `onKeyPressed` keeps the first render's copy of this function, so it may use only refs,
  // setters and constants, not render values.
  const onSearchChanged = (next: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (next === latest.current.lastSearched) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const map = next === "" ? {} : queryMap(next);
      debugLog(`searchParams ${JSON.stringify(map)}`);
      latest.current.lastSearched = next;
      // The serial is the strip's React key, so each search mounts a new strip instead of updating
      // the old one.
      setSearch((previous) => ({ map, serial: previous.serial + 1 }));
    }, debounceMs);
  };

  const onKeyPressed = useCallback((label: string) => {
    // Switching the layout touches neither the query nor a running search timer.
    if (label === specialKeys.lang) {
      setPersian((p) => !p);
      return;
    }
    const next = queryAfterKey(latest.current.query, label);
    // Written to the ref at once, so a second press that comes before the next render builds on
    // this one: "a" then "b" gives "ab", not "b".
    latest.current.query = next;
    setQuery(next);
    onSearchChanged(next);
  }, []);

  const onShowAllResultsPressed = () => {
    const { query: typed, search: current, lastSearched } = latest.current;
    clearTimeout(timer.current);
    timer.current = undefined;
    // A query still waiting for its search is the one to show, not the search before it.
    const waiting = typed !== lastSearched;
    let params: RequestMap;
    // Example: "ab" was searched and "abc" typed a second ago, so the results open for "abc". With
    // nothing waiting, the searched map is used.
    if (waiting || Object.keys(current.map).length === 0) {
      if (typed === "") return;
      params = queryMap(typed);
    } else {
      // A copy, because the results page writes filter choices into its map in place, and the
      // strip's list is keyed by this object.
      params = { ...current.map };
    }
    openScreen(screens.searchResult, { params, title: resultsTitle + (params.text ?? typed) });
  };

  // The count is 0 while the strip shows its spinner, an error or no results, so Right does not
  // aim at items that are not there.
  const stripReachable = useCallback(() => Object.keys(latest.current.search.map).length > 0 && latest.current.stripCount > 0, []);
  const focusStrip = useCallback(() => strip.focus(0), []);
  const focusAdvancedButton = useCallback(() => {
    if (advanced.current) focusManager.requestFocus(advanced.current);
  }, []);
  const focusShowAll = useCallback(() => {
    if (showAll.current) focusManager.requestFocus(showAll.current);
  }, []);
  // Stays true after the query is deleted until the emptied search takes effect, as the old
  // results are still on screen.
  const showAllShown = query !== "" || hasSearch;

  return (
    <div className={styles.page}>
      <div className={styles.upper}>
        <div className={styles.keyboardColumn}>
          <SearchKeyboard
            persian={persian}
            keyNodes={keyNodes}
            onKeyPressed={onKeyPressed}
            stripReachable={stripReachable}
            focusStrip={focusStrip}
            focusAdvancedButton={focusAdvancedButton}
          />
          <AdvancedSearchButton
            focusNode={advanced}
            onUp={() => {
              // The same condition that hides the show-all button, read from the ref; Up is then
              // left unhandled, as there is no button to focus.
              if (latest.current.query === "" && Object.keys(latest.current.search.map).length === 0) return "ignored";
              focusShowAll();
              return "handled";
            }}
          />
        </div>
        <div className={styles.queryArea}>
          <div className={styles.queryBox}>
            <p className={query === "" ? styles.placeholder : styles.query} dir="auto">
              {query === "" ? "جست و جو ..." : query.toLowerCase()}
            </p>
            <span className={styles.queryIcon}>
              <img src="assets/images/search-normal.svg" alt="" height={20} />
            </span>
          </div>
        </div>
      </div>
      <div className={styles.resultsHeader}>
        <p className={`${StyleConstants.textTitle} ${styles.resultsTitle}`}>{resultsTitle + query}</p>
        <span className={styles.headerSpace} />
        {showAllShown ? (
          <ShowAllButton
            focusNode={showAll}
            onPress={onShowAllResultsPressed}
            onDown={() => {
              if (latest.current.stripCount === 0) return "ignored";
              strip.focus(0);
              return "handled";
            }}
            onUp={() => focusKey(specialKeys.space)}
          />
        ) : null}
      </div>
      <div className={styles.stripArea}>
        {hasSearch ? (
          <SearchStrip
            key={search.serial}
            searchMap={search.map}
            strip={strip}
            onCount={(count) => {
              // Kept in the ref and not in state: it is read only when a key is pressed, so a new
              // count needs no render.
              latest.current.stripCount = count;
            }}
            focusShowAll={focusShowAll}
            focusDefaultKey={focusDefaultKey}
          />
        ) : (
          <p className={`${StyleConstants.textTitle} ${styles.hint}`}>برای جستجو حداقل ۱ کاراکتر وارد نمایید</p>
        )}
      </div>
    </div>
  );
}

const activationKeys = new Set(["select", "gameButton1"]);

interface ShowAllButtonProps {
  focusNode: Ref<FocusNode | null>;
  onPress: () => void;
  /**
   * The answer is returned as the key handler's own result, so the page decides whether Down is
   * consumed.
   */
  onDown: () => "handled" | "ignored";
  onUp: () => void;
}

function ShowAllButton({ focusNode, onPress, onDown, onUp }: ShowAllButtonProps) {
  const onKey: KeyHandler = (event) => {
    if (isHeldRepeat(event)) return "handled";
    if (activationKeys.has(event.key)) {
      onPress();
      return "handled";
    }
    if (event.key === "down") return onDown();
    if (event.key === "up") {
      onUp();
      return "handled";
    }
    return "ignored";
  };
  const focus = useFocusNode<HTMLButtonElement>({ label: "show all", onKey });
  // Puts the focus node into the page's ref and clears it when the button unmounts, which is why
  // `focusShowAll` checks for null first.
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <button type="button" {...focus.props} className={focus.hasFocus ? styles.showAllFocused : styles.showAll} onClick={onPress}>
      <span className={StyleConstants.textSubTitle}>نمایش کل نتایج</span>
      <span className={styles.arrowIcon} />
    </button>
  );
}

interface AdvancedSearchButtonProps {
  focusNode: Ref<FocusNode | null>;
  onUp: () => "handled" | "ignored";
}

function AdvancedSearchButton({ focusNode, onUp }: AdvancedSearchButtonProps) {
  const open = () => openScreen(screens.advancedSearch);
  const onKey: KeyHandler = (event) => {
    if (isHeldRepeat(event)) return "handled";
    if (activationKeys.has(event.key)) {
      open();
      return "handled";
    }
    // Up is the one direction handled here; the page's callback decides whether it counts as
    // handled.
    return event.key === "up" ? onUp() : "ignored";
  };
  const focus = useFocusNode<HTMLButtonElement>({ label: "advanced search", onKey });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <button type="button" {...focus.props} className={focus.hasFocus ? styles.advancedFocused : styles.advanced} onClick={open}>
      <img src="assets/images/search-normal.svg" alt="" width={16} height={16} />
      <span className={StyleConstants.textSubTitle}>جستجو پیشرفته</span>
    </button>
  );
}
