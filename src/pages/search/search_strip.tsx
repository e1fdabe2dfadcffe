/*
 * Shows the current search's results as a horizontal strip and loads further pages while it
 * scrolls. The outer component reads the list's cell, reports the item count to the page and
 * chooses between spinner, message and list. The list handles keys by index, and each item
 * registers its focus node in the shared `strip`, so a move is a focus request for the
 * neighbouring index. Focusing an item scrolls it towards the centre, and that scrolling is what
 * triggers the next page.
 */
import { useAtomValue, useStore } from "jotai";
import { memo, useEffect, useLayoutEffect, useRef } from "react";
import type { Result } from "../../api/models/search_data_model";
import type { RequestMap } from "../../api/repositories/request_cells";
import type { ComplexSearchNotifier } from "../../api/repositories/search/complex_search_notifier";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { type FocusNode, focusManager, type KeyHandler } from "../../platform/focus";
import { logicalWidthPx } from "../../platform/scaling";
import { complexSearchNotifierProvider } from "../../providers/providers";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";
import { curves } from "../../widgets/scroll/curves";
import type { IndexedFocus } from "../../widgets/scroll/indexed_focus";
import { centredOffset } from "../../widgets/scroll/list_window";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { SearchMovieItemWidget } from "../../widgets/search_movie_item/search_movie_item_widget";
import styles from "./search_page.module.css";

const stripEdgePx = 12;
const itemGapPx = 12;
/**
 * Sized so that 2.8 item widths, gaps aside, fill the logical screen width.
 */
const itemWidthPx = logicalWidthPx / 2.8;
/**
 * Distance from one item's left edge to the next; positions and the content width both build on
 * it.
 */
const itemStepPx = itemWidthPx + itemGapPx;
const centreMs = 200;
/** Scrolling past this share of the strip's scroll range asks for the next page. */
const pageAheadShare = 0.9;

export interface SearchStripProps {
  searchMap: RequestMap;
  strip: IndexedFocus;
  /** Told how many items the strip shows, so the keyboard knows whether Right can reach it. */
  onCount: (count: number) => void;
  focusShowAll: () => void;
  focusDefaultKey: () => void;
}

/** The first results of the current search, a left-to-right strip paged in as it nears its end. */
export function SearchStrip({ searchMap, strip, onCount, focusShowAll, focusDefaultKey }: SearchStripProps) {
  const store = useStore();
  const cell = complexSearchNotifierProvider(searchMap);
  const state = useAtomValue(cell);
  const results = state.state === "hasData" ? state.data.results : [];
  // The cleanup reports 0 before each new count and on unmount. Growing from 20 to 40 results
  // calls `onCount(0)`, then `onCount(40)`; a strip that goes away leaves 0 behind, so the page
  // stops sending focus here.
  useEffect(() => {
    onCount(results.length);
    return () => onCount(0);
  }, [results.length]);

  if (state.state === "loading") {
    return (
      <div className={styles.stripSpinner}>
        <ProgressRing sizePx={20} strokePx={3} />
      </div>
    );
  }
  if (state.state === "hasError") return LoadingMixin.entryEmpty("خطا در دریافت اطلاعات");
  if (results.length === 0) return LoadingMixin.entryEmpty("نتیجه ای یافت نشد!");
  return (
    <StripList
      results={results}
      strip={strip}
      loadMore={() => (store.get(cell.notifier) as ComplexSearchNotifier).nextPage()}
      focusShowAll={focusShowAll}
      focusDefaultKey={focusDefaultKey}
    />
  );
}

interface StripListProps {
  results: readonly Result[];
  strip: IndexedFocus;
  loadMore: () => void;
  focusShowAll: () => void;
  focusDefaultKey: () => void;
}

function StripList({ results, strip, loadMore, focusShowAll, focusDefaultKey }: StripListProps) {
  // Two edges, every item, and a gap between neighbours; the last item's gap is taken off. Three
  // items give 24 + 3 widths + 24 px.
  const contentPx = 2 * stripEdgePx + results.length * itemStepPx - itemGapPx;
  const latest = useRef({ results, contentPx, viewportPx: 0, loadMore, focusShowAll, focusDefaultKey });
  const { driver, viewportPx } = useScrollDriver("x", (offsetPx) => {
    const { contentPx: content, viewportPx: viewport } = latest.current;
    // With 2000 px of content in a 1000 px viewport the scroll range is 1000, so offsets from 900
    // on ask for more. Content that fits the viewport makes the threshold zero or less, and offset
    // 0 already passes.
    if (offsetPx >= pageAheadShare * (content - viewport)) latest.current.loadMore();
  });
  // Refreshed on each render because the scroll callback and the handlers below outlive the render
  // that made them.
  latest.current = { results, contentPx, viewportPx, loadMore, focusShowAll, focusDefaultKey };

  const api = useRef<{ key: (index: number) => KeyHandler; onFocused: (index: number) => void } | null>(null);
  // Built once, so the handlers keep their identity and memoized items need not render again when
  // a page is added. Anything that changes must therefore be read through `latest`, not captured.
  if (!api.current) {
    api.current = {
      key: (index) => (event) => {
        if (event.repeat) return "ignored";
        switch (event.key) {
          case "right":
            // On the last item shown Right is consumed without a move, so focus stays in the
            // strip; once more results arrive, the same key goes on.
            if (index < latest.current.results.length - 1) strip.focus(index + 1);
            return "handled";
          case "left":
            // Left from the first item leaves the strip for the keyboard's default key.
            if (index > 0) strip.focus(index - 1);
            else latest.current.focusDefaultKey();
            return "handled";
          case "up":
            latest.current.focusShowAll();
            return "handled";
          default:
            return "ignored";
        }
      },
      onFocused(index) {
        // centred on the next frame, once the focus move has been drawn
        requestAnimationFrame(() => {
          // Sizes are read inside the frame, so a page or resize rendered in the meantime is taken
          // into account.
          const { contentPx: content, viewportPx: viewport } = latest.current;
          void driver.animateTo(centredOffset(stripEdgePx + index * itemStepPx, itemWidthPx, viewport, content - viewport), centreMs, curves.easeInOut);
        });
      },
    };
  }

  return (
    <div ref={driver.attach} className={styles.strip} dir="ltr">
      <div className={styles.stripTrack} style={{ width: contentPx }}>
        {results.map((item, index) => (
          <StripItem key={item.id ?? `at ${index}`} item={item} index={index} strip={strip} onKey={api.current!.key} onFocused={api.current!.onFocused} />
        ))}
      </div>
    </div>
  );
}

interface StripItemProps {
  item: Result;
  index: number;
  strip: IndexedFocus;
  onKey: (index: number) => KeyHandler;
  onFocused: (index: number) => void;
}

const StripItem = memo(function StripItem({ item, index, strip, onKey, onFocused }: StripItemProps) {
  // Placed by index and not by flow, with the same formula the centring uses: index 0 sits at 12
  // px, index 1 one step further.
  return (
    <div className={styles.stripItem} style={{ left: stripEdgePx + index * itemStepPx, width: itemWidthPx }} data-strip-result={index}>
      <IndexedSearchItem item={item} index={index} strip={strip} onKey={onKey} onFocused={onFocused} />
    </div>
  );
});

function IndexedSearchItem({ item, index, strip, onKey, onFocused }: StripItemProps) {
  const node = useRef<FocusNode | null>(null);
  // the widget's handle is set before this effect runs
  useLayoutEffect(() => {
    // Registers the item's node under its index, which is what makes `strip.focus(index)` work;
    // the cleanup withdraws that same node when the item unmounts or its index changes.
    const own = node.current;
    if (!own) return;
    strip.register(index, own);
    return () => strip.unregister(index, own);
  }, [strip, index]);
  return (
    <SearchMovieItemWidget
      item={item}
      focusNode={node}
      onFocusChange={() => {
        // The callback carries no direction, so the current focus is compared with this node and
        // only gaining focus scrolls the strip.
        if (node.current && node.current === focusManager.focused) onFocused(index);
      }}
      onKey={onKey(index)}
    />
  );
}
