/*
 * Shows one top list: the page part reads the list's state from its cell and chooses between
 * nothing, an error, an empty message and the rows. The list part draws only a window of equally
 * tall rows, placed by index, and keeps focus, scroll offset and paging in step. A key press pins
 * the target row, starts the scroll and then moves focus, while focus or user scrolling near the
 * end calls `loadMore`. Its handlers are built once and read changing values through a ref
 * refreshed on each render.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef } from "react";
import type { ListElement } from "../../api/models/tops_data_model";
import type { TopsNotifier } from "../../api/repositories/tops/tops_notifier";
import { StyleConstants } from "../../constants/style_constants";
import { defaultEmptyText, LoadingMixin } from "../../mixins/loading_mixin";
import type { KeyHandler } from "../../platform/focus";
import { sideMenuFocusRequestProvider, topsNotifierProvider } from "../../providers/providers";
import { openTitlePage } from "../../widgets/movie_item/catalogue_card";
import { curves } from "../../widgets/scroll/curves";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { centredOffset } from "../../widgets/scroll/list_window";
import { useListWindow } from "../../widgets/scroll/use_list_window";
import { TopRow } from "./top_row";
import { getActionTitle, needsNextPage } from "./tops_titles";
import styles from "./tops_page.module.css";

export { topListActions } from "./tops_titles";

/**
 * Space above the first row and below the last; it enters both the row offsets and the content
 * height.
 */
const listEdgePx = 24;
const rowHeightPx = 222;
const separatorPx = 1;
const spaceBelowSeparatorPx = 24;
const spaceAboveSeparatorPx = { top: 42, boxOffice: 24 };
const rowScrollMs = 220;
/** Scrolling within this much of the end asks for the next page. */
const pageAheadPx = 400;

export interface TopsPageProps {
  action: string;
}

/** One of the server's top lists, a large row per title, paged in as focus or the scroll nears its end. */
export function TopsPage({ action }: TopsPageProps) {
  const store = useStore();
  const cell = topsNotifierProvider(action);
  const state = useAtomValue(cell);
  const isBoxOffice = action === "boxoffice";
  const rows = state.state === "hasData" ? state.data.list : [];

  // The box-office list is never paged. For the others both scrolling and focus can ask many times
  // near the end, so a request is dropped while one is still loading.
  const loadMore = () => {
    if (isBoxOffice) return;
    const notifier = store.get(cell.notifier) as TopsNotifier;
    if (!notifier.isLoading) notifier.nextPage();
  };

  return (
    <div className={styles.page}>
      <img src="assets/images/back_office.png" alt="" className={styles.backdrop} />
      <div className={styles.column}>
        <h1 className={`${StyleConstants.textHeader} ${styles.heading}`}>{getActionTitle(action)}</h1>
        <span className={styles.bar} />
        <span className={isBoxOffice ? styles.separatorShown : styles.separator} />
        {state.state === "loading" ? null : state.state === "hasError" ? (
          LoadingMixin.entryEmpty()
        ) : rows.length === 0 ? (
          <>
            {LoadingMixin.entryEmptyCustomText(defaultEmptyText)}
            <div className={styles.emptySpace} />
          </>
        ) : (
          <TopsList rows={rows} isBoxOffice={isBoxOffice} loadMore={loadMore} requestSideMenu={() => store.set(sideMenuFocusRequestProvider, (n) => n + 1)} />
        )}
      </div>
    </div>
  );
}

interface TopsListProps {
  rows: readonly ListElement[];
  isBoxOffice: boolean;
  loadMore: () => void;
  requestSideMenu: () => void;
}

/**
 * Mounted only when there is at least one row, so the first focus has a row to land on.
 */
function TopsList({ rows, isBoxOffice, loadMore, requestSideMenu }: TopsListProps) {
  // Distance from one row's top to the next: 222 + 42 + 1 + 24 = 289 for the ordinary lists, 222 +
  // 24 + 1 + 24 = 271 for box office.
  const stepPx = rowHeightPx + (isBoxOffice ? spaceAboveSeparatorPx.boxOffice : spaceAboveSeparatorPx.top) + separatorPx + spaceBelowSeparatorPx;
  // The last row has no gap after it, so one gap is taken off: 10 ordinary rows give 48 + 2890 -
  // 67 = 2871.
  const contentPx = 2 * listEdgePx + rows.length * stepPx - (stepPx - rowHeightPx);
  const list = useIndexedFocus();
  // The page's own moves to a row do not count as the user scrolling towards the end.
  const scrollingToRow = useRef(false);
  // The handlers below outlive the render that made them and read current rows and sizes from
  // here. The viewport height is 0 until the window hook has returned one.
  const latest = useRef({ rows, loadMore, requestSideMenu, contentPx, viewportPx: 0 });
  const view = useListWindow("y", { count: rows.length, leadingPx: listEdgePx, stepPx }, {
    overscan: 2,
    onScroll: (offsetPx) => {
      if (scrollingToRow.current) return;
      const { contentPx: content, viewportPx } = latest.current;
      // With 2871 of content and a 720 viewport, the next page is asked for once the offset passes
      // 1751.
      if (content - (offsetPx + viewportPx) < pageAheadPx) latest.current.loadMore();
    },
    compositor: true,
  });
  // Has to follow the window hook, which supplies the viewport height.
  latest.current = { rows, loadMore, requestSideMenu, contentPx, viewportPx: view.viewportPx };

  const api = useRef<{ key: (index: number) => KeyHandler; keyUp: KeyHandler; onFocused: (index: number) => void; open: (item: ListElement) => void } | null>(
    null,
  );
  // Built on the first render only, which keeps the callbacks identical for the memoised rows.
  // They close over that render's `view`, `list`, `stepPx` and `isBoxOffice`; anything that
  // changes while the list is mounted must be read through `latest`.
  if (!api.current) {
    const scrollToRow = (index: number) => {
      const { viewportPx, contentPx: content } = latest.current;
      const target = centredOffset(listEdgePx + index * stepPx, rowHeightPx, viewportPx, content - viewportPx);
      // A key move scrolls first, and the focus it causes then calls this again for the same row.
      // The equal target ends that second call, so the running animation is not started over.
      if (target === view.driver.targetPx) return;
      // Raised before the animation so that its own scroll events are not taken for the user's.
      // Only a completed move lowers it; an unfinished one leaves it up, which keeps a newer move
      // that replaced it covered.
      scrollingToRow.current = true;
      void view.driver.animateTo(target, rowScrollMs, curves.easeOutCubic).then((completed) => {
        // the scroll event of the last step comes before the next frame
        if (completed) requestAnimationFrame(() => (scrollingToRow.current = false));
      });
    };
    // The move starts before focus does: the page's layout is still clean then, so setting the offset
    // lays nothing out.
    const focusRow = (index: number) => {
      // Pinning comes first because only rows inside `view.range` are rendered, and focus needs
      // the target row's node.
      view.pin(index);
      scrollToRow(index);
      list.focus(index);
    };
    api.current = {
      key: (index) => (event) => {
        if (isHeldRepeat(event)) return "handled";
        const { rows: shown } = latest.current;
        switch (event.key) {
          case "down":
            if (index + 1 < shown.length) focusRow(index + 1);
            // Checks the row being left, so Down on the last loaded row, where focus cannot move,
            // still asks for more. The row arrived at is checked in `onFocused`.
            if (needsNextPage(index, shown.length)) latest.current.loadMore();
            return "handled";
          case "up":
            if (index > 0) focusRow(index - 1);
            return "handled";
          case "right":
            if (isBoxOffice) latest.current.requestSideMenu();
            return "handled";
          case "left":
            return "handled";
          case "select":
            openTitlePage(shown[index]?.id);
            return "handled";
          default:
            return "ignored";
        }
      },
      // Releases never act: the press that opened this page may still be held when its first row takes focus.
      keyUp: (event) => (event.key === "select" ? "handled" : "ignored"),
      // Focus that came another way (a tap, the first row) moves the view here.
      onFocused(index) {
        scrollToRow(index);
        if (needsNextPage(index, latest.current.rows.length)) latest.current.loadMore();
      },
      open: (item) => openTitlePage(item.id),
    };
  }

  // The first row takes focus once, after the rows are drawn; the page starts at the top.
  useEffect(() => {
    // Unmounting before the frame runs cancels it, so a list that is gone does not ask for focus.
    const frame = requestAnimationFrame(() => {
      view.pin(0);
      list.focus(0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Keys are row positions, so rows added at the end leave the existing ones mounted. Row 3 of an
  // ordinary list sits at 24 + 3 * 289 = 891.
  const entries = [];
  for (let index = view.range.first; index < view.range.end; index++) {
    entries.push(
      <TopRow
        key={index}
        item={rows[index]}
        index={index}
        isBoxOffice={isBoxOffice}
        topPx={listEdgePx + index * stepPx}
        list={list}
        onKey={api.current.key}
        onKeyUp={api.current.keyUp}
        onFocused={api.current.onFocused}
        onTap={api.current.open}
      />,
    );
  }
  // The track has the height of the whole list, so the scroll range is right although few rows
  // exist in it.
  return (
    <div ref={view.driver.attach} className={isBoxOffice ? styles.list : styles.listBoxed}>
      <div className={styles.track} style={{ height: contentPx }}>
        {entries}
      </div>
    </div>
  );
}
