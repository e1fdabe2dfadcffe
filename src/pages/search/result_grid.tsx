import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { SearchDataModel } from "../../api/models/search_data_model";
import type { ComplexSearchNotifier } from "../../api/repositories/search/complex_search_notifier";
import { type FocusNode, FocusScope, focusManager, type KeyHandler } from "../../platform/focus";
import { openTitlePage } from "../../widgets/movie_item/catalogue_card";
import { focusAfterPage } from "../../widgets/paged_grid";
import { afterNextPaint } from "../../utils/after_paint";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";
import { curves } from "../../widgets/scroll/curves";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { clampOffset } from "../../widgets/scroll/list_window";
import { useListWindow } from "../../widgets/scroll/use_list_window";
import { NoResults } from "./no_results";
import { gridColumns, gridMove, shouldPrefetchMore } from "./result_grid_rules";
import { SearchResultItem } from "./search_result_item";
import styles from "./search_result_page.module.css";

export const cardHeightPx = 332.76;
const cardGapPx = 12;
const gridTopPx = 30;
const gridBottomPx = 24;
const rowStepPx = cardHeightPx + cardGapPx;
/** Less than this left below the viewport asks for the next page: two card heights and the bottom margin. */
const pageAheadPx = 2 * cardHeightPx + gridBottomPx;
const spinnerBlockPx = 48;
const focusAlignment = 0.45;
const scrollMs = 220;
/**
 * The grid is never taller than the screen less the page's heading margin and the bar beneath it,
 * which stand above it whatever its header holds.
 */
const firstViewPx = 720 - 39;

interface GridActions {
  loadMoreIfNeeded(): void;
  moveFocus(index: number): void;
  scrollIntoView(index: number): void;
  key: (index: number) => KeyHandler;
  onFocused(index: number): void;
  onTap(index: number): void;
}

export interface ResultGridProps {
  /** The list's latest page model: every one published, even with the same results, may end a page load. */
  model: SearchDataModel;
  notifier: () => ComplexSearchNotifier;
  /** Set once the first card has taken focus in the screen's life. */
  firstFocusGiven: RefObject<boolean>;
  focusFirstButton: () => void;
}

/** The six-column grid of results, paged in by scrolling, by Down on the last row and by focus in the last two rows. */
export function ResultGrid({ model, notifier, firstFocusGiven, focusFirstButton }: ResultGridProps) {
  const results = model.results;
  const list = useIndexedFocus();
  const [loadingMore, setLoadingMore] = useState(false);
  const rows = Math.ceil(results.length / gridColumns);
  const contentPx = gridTopPx + rows * rowStepPx - cardGapPx + gridBottomPx + (loadingMore ? spinnerBlockPx : 0);
  const scope = useRef<FocusNode | null>(null);
  const autoScrolling = useRef(false);
  /** Counts the grid's own scrolls. */
  const autoScrolls = useRef(0);
  const resolveScheduled = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ results, contentPx, loadingMore, viewportPx: 0, focusedIndex: 0, downWaitingFrom: null as number | null, focusFirstButton });

  const view = useListWindow("y", { count: rows, leadingPx: gridTopPx, stepPx: rowStepPx }, {
    overscan: 2,
    onScroll: (offsetPx) => {
      if (autoScrolling.current) return;
      const { contentPx: content, viewportPx } = latest.current;
      if (content - (offsetPx + viewportPx) < pageAheadPx) api.current!.loadMoreIfNeeded();
    },
    compositor: true,
    firstViewPx,
  });
  latest.current = { ...latest.current, results, contentPx, loadingMore, viewportPx: view.viewportPx, focusFirstButton };

  const api = useRef<GridActions | null>(null);
  if (!api.current) {
    const self: GridActions = {
      loadMoreIfNeeded() {
        // A call that comes after the screen was left (a deferred one) would make the list afresh.
        if (!mounted.current) return;
        const current = notifier();
        if (current.isLoading || !current.hasMore) return;
        latest.current.loadingMore = true;
        setLoadingMore(true);
        current.nextPage();
      },
      moveFocus(index) {
        if (index < 0 || index >= latest.current.results.length) return;
        latest.current.focusedIndex = index;
        view.pin(Math.floor(index / gridColumns));
        list.focus(index);
      },
      scrollIntoView(index) {
        const row = Math.floor(index / gridColumns);
        view.pin(row);
        requestAnimationFrame(() => {
          const { contentPx: content, viewportPx } = latest.current;
          const target = clampOffset(gridTopPx + row * rowStepPx - focusAlignment * (viewportPx - cardHeightPx), content - viewportPx);
          autoScrolling.current = true;
          const run = ++autoScrolls.current;
          void view.driver.animateTo(target, scrollMs, curves.easeOutCubic).then(() => {
            // Only the end of the latest scroll ends the grid's own scrolling: an earlier one's end,
            // a frame late, must not let the latest one's steps page like the user's scroll.
            requestAnimationFrame(() => {
              if (run === autoScrolls.current) autoScrolling.current = false;
            });
          });
        });
      },
      key: (index) => (event) => {
        if (isHeldRepeat(event)) return "handled";
        // A Down that waits for the next page has moved focus ahead of the card that holds it.
        const from = latest.current.downWaitingFrom === null ? index : latest.current.focusedIndex;
        const move = gridMove(event.key, from, latest.current.results.length);
        switch (move.kind) {
          case "card":
            self.moveFocus(move.index);
            return "handled";
          case "loadMore":
            // With the next page already in, the press moves a row as soon as its cards show.
            if (notifier().nextPageArrived) {
              latest.current.focusedIndex = from + gridColumns;
              latest.current.downWaitingFrom ??= index;
            }
            self.loadMoreIfNeeded();
            return "handled";
          case "buttons":
            latest.current.focusFirstButton();
            return "handled";
          case "open":
            self.onTap(index);
            return "handled";
          default:
            return "ignored";
        }
      },
      onFocused(index) {
        latest.current.focusedIndex = index;
        latest.current.downWaitingFrom = null;
        self.scrollIntoView(index);
        // The next page renders after the frame that shows the focus move, not in it.
        if (shouldPrefetchMore(index, latest.current.results.length)) afterNextPaint(() => self.loadMoreIfNeeded());
      },
      onTap(index) {
        openTitlePage(latest.current.results[index]?.id);
      },
    };
    api.current = self;
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first card takes focus once in the screen's life, when the first results show; a first page
  // without results gives it to the first filter button instead of leaving it to the side menu.
  useEffect(() => {
    if (firstFocusGiven.current) return;
    firstFocusGiven.current = true;
    const frame = requestAnimationFrame(() => (results.length > 0 ? api.current!.moveFocus(0) : latest.current.focusFirstButton()));
    return () => cancelAnimationFrame(frame);
  }, []);

  // A page has arrived: the spinner goes, and focus comes back to the card only if it is still in the
  // grid, or goes where a Down that waited for the page sends it.
  useLayoutEffect(() => {
    if (!latest.current.loadingMore || resolveScheduled.current || notifier().isLoading) return;
    resolveScheduled.current = true;
    requestAnimationFrame(() => {
      resolveScheduled.current = false;
      latest.current.loadingMore = false;
      setLoadingMore(false);
      const count = latest.current.results.length;
      const { focusedIndex, downWaitingFrom } = latest.current;
      latest.current.downWaitingFrom = null;
      if (count > 0 && scope.current?.contains(focusManager.focused)) {
        api.current!.moveFocus(focusAfterPage(focusedIndex, downWaitingFrom, count, gridColumns));
      }
    });
  }, [model]);

  if (results.length === 0) return <NoResults lowered />;


  const entries = [];
  for (let row = view.range.first; row < view.range.end; row++) {
    const cards = [];
    for (let index = row * gridColumns; index < Math.min(results.length, (row + 1) * gridColumns); index++) {
      const item = results[index];
      cards.push(
        <SearchResultItem
          key={item.id ?? `at ${index}`}
          item={item}
          index={index}
          list={list}
          onKey={api.current.key}
          onFocused={api.current.onFocused}
          onTap={api.current.onTap}
        />,
      );
    }
    entries.push(
      <div key={row} className={styles.gridRow} style={{ top: gridTopPx + row * rowStepPx }}>
        {cards}
      </div>,
    );
  }
  return (
    <div ref={view.driver.attach} className={styles.gridScroll}>
      <FocusScope label="results" scopeRef={(node) => (scope.current = node)} className={styles.gridTrack} style={{ height: contentPx }}>
        {entries}
        {loadingMore ? (
          <div className={styles.moreSpinner} style={{ top: contentPx - spinnerBlockPx }} data-more-spinner>
            <ProgressRing sizePx={24} strokePx={3} />
          </div>
        ) : null}
      </FocusScope>
    </div>
  );
}
