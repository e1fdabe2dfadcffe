import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useLayoutEffect, useRef, useState } from "react";
import { castDetailsDataProvider } from "../../api/repositories/cast/cast_details_data_provider";
import type { ComplexSearchNotifier } from "../../api/repositories/search/complex_search_notifier";
import { searchFiltersDataProvider } from "../../api/repositories/search/search_filters_data_provider";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { type FocusNode, focusManager } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { readCompletion } from "../../providers/cells";
import { complexSearchNotifierProvider, selectedCastDetailsSortProvider } from "../../providers/providers";
import type { ScreenArgs } from "../../routes/screens";
import { askNextPage, isInLastRow, pagedGridStyles, usePagedGrid } from "../../widgets/paged_grid";
import { applyTypeChoice, isChosenSort, personSearchParams, type TitleType } from "./cast_details";
import { PersonSidePanel } from "./person_side_panel";
import { PersonTitlesGrid } from "./person_titles_grid";
import { showSortSheet } from "./sort_sheet";
import styles from "./cast_details_page.module.css";

const gridColumns = 5;
const pageAheadPx = 500;
const focusedItemAlignment = 0.4;

/** One person: the photo, name and number of works beside a paged grid of the person's titles. */
export function CastDetailsPage({ personId }: ScreenArgs["CastDetailsPage"]) {
  const store = useStore();
  const header = useAtomValue(loadable(castDetailsDataProvider(personId)));
  const selectedType = useAtomValue(selectedCastDetailsSortProvider);
  // The page's own map: a type or sort choice changes it in place and reloads its list.
  const [searchParams] = useState(() => personSearchParams(personId));
  const titlesCell = complexSearchNotifierProvider(searchParams);
  const allNode = useRef<FocusNode>(null);
  const lastGridIndex = useRef(0);
  const returnToGrid = useRef<() => void>(() => undefined);
  const mounted = useRef(true);

  // Every person page starts on all types, as its map does (before the first paint).
  useLayoutEffect(() => {
    store.set(selectedCastDetailsSortProvider, 0);
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseType = (type: TitleType) => {
    store.set(selectedCastDetailsSortProvider, type);
    applyTypeChoice(searchParams, type);
    store.set(titlesCell);
  };

  const openSortSheet = async () => {
    EasyLoading.show();
    const catalogue = await readCompletion(store, searchFiltersDataProvider).catch(() => undefined);
    EasyLoading.dismiss();
    if (!catalogue || !mounted.current) return;
    const key = await showSortSheet(catalogue.sort, (option) => isChosenSort(searchParams, option));
    if (key === undefined || !mounted.current) return;
    searchParams.sort = key;
    store.set(titlesCell);
  };

  return (
    <div className={styles.page}>
      {header.state === "loading" ? (
        LoadingMixin.entryLoading()
      ) : header.state === "hasError" ? (
        LoadingMixin.entryEmpty()
      ) : (
        <div className={styles.columns}>
          <PersonSidePanel
            person={header.data}
            selectedType={selectedType}
            allNode={allNode}
            onChooseType={chooseType}
            onOpenSort={openSortSheet}
            onReturnToGrid={() => returnToGrid.current()}
          />
          <PersonTitles
            cell={titlesCell}
            onRightEdge={(index) => {
              lastGridIndex.current = index;
              if (allNode.current) focusManager.requestFocus(allNode.current);
            }}
            returnToGrid={returnToGrid}
            lastGridIndex={lastGridIndex}
          />
        </div>
      )}
    </div>
  );
}

interface PersonTitlesProps {
  cell: ReturnType<typeof complexSearchNotifierProvider>;
  onRightEdge(index: number): void;
  /** Filled with the grid's return: focus back on the card last left, within the list. */
  returnToGrid: React.RefObject<() => void>;
  lastGridIndex: React.RefObject<number>;
}

/** The grid area: the titles of the page's search map, paged in as focus or the scroll nears the end. */
function PersonTitles({ cell, onRightEdge, returnToGrid, lastGridIndex }: PersonTitlesProps) {
  const store = useStore();
  const state = useAtomValue(cell);
  const results = state.state === "hasData" ? state.data.results : [];
  const loadMore = () => askNextPage(store.get(cell.notifier) as ComplexSearchNotifier);
  const grid = usePagedGrid({
    count: state.state === "hasData" ? results.length : undefined,
    columns: gridColumns,
    pageAheadPx,
    alignment: focusedItemAlignment,
    selectGuard: false,
    loadMore,
    edges: {
      right: (index) => {
        onRightEdge(index);
        return "handled";
      },
    },
  });
  returnToGrid.current = () => {
    if (results.length > 0) grid.moveFocus(Math.min(Math.max(lastGridIndex.current, 0), results.length - 1));
  };
  // Only the page's own moves scroll the grid. A card that gains focus in the last row asks for more:
  // the grid's own scrolls never page, and the remote scrolls only through them.
  const latest = useRef({ count: 0, loadMore });
  latest.current = { count: results.length, loadMore };
  const [onCardFocused] = useState(() => (index: number) => {
    grid.keepRow(index);
    if (isInLastRow(index, latest.current.count, gridColumns)) latest.current.loadMore();
  });
  return (
    <div ref={grid.scrollRef} className={`${pagedGridStyles.scrollView} ${styles.gridArea}`} data-grid-count={state.state === "hasData" ? results.length : undefined}>
      {state.state === "loading" ? (
        LoadingMixin.entryLoading()
      ) : state.state === "hasError" ? (
        LoadingMixin.entryEmpty()
      ) : results.length === 0 ? (
        <>
          {LoadingMixin.entryEmpty()}
          <div className={styles.emptySpace} />
        </>
      ) : (
        <PersonTitlesGrid results={results} grid={grid} onCardFocused={onCardFocused} />
      )}
    </div>
  );
}
