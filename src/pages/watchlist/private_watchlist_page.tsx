/*
 * Shows the private watchlist as a paged grid with type chips and a delete mode. The chosen type
 * lives in a shared provider; a change of it swaps the params map, which selects another cell and
 * so another list. The grid helper owns focus, scrolling and paging, and this page supplies what
 * happens at its edges and on Select. Display cards open their titles themselves, while
 * delete-mode cards go through the grid's `open` to a confirmed removal. Callbacks read the
 * current titles, mode and cell through a ref renewed on each render.
 */
import { useAtomValue, useStore } from "jotai";
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ListElement } from "../../api/models/user_marks_data_model";
import type { RequestMap } from "../../api/repositories/request_cells";
import { StyleConstants } from "../../constants/style_constants";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { type FocusNode, focusManager, type KeyHandler } from "../../platform/focus";
import { selectedWatchlistTypeProvider, watchlistNotifierProvider } from "../../providers/providers";
import { buildMovieItem } from "../../widgets/movie_item/movie_item";
import { ArchiveFrame, askNextPage, type PagedGrid, PagedGridItem, PagedGridLayout, pagedGridStyles, usePagedGrid } from "../../widgets/paged_grid";
import { confirmRemoval } from "../seen/confirm_removal";
import { ListChip } from "../seen/list_chip";
import { focusModeChip, type ManageModeChips, ManageModeSelector } from "../seen/manage_mode_selector";
import { useMounted } from "../../utils/use_mounted";
import listStyles from "../seen/personal_list.module.css";
import styles from "./private_watchlist_page.module.css";

export const watchlistTexts = { heading: "لیست تماشا خصوصی", show: "نمایش:" };

/** The type chips, right to left: all, movies, series. */
export const watchlistTypes = [
  { type: "", label: "همه" },
  { type: "movie", label: "فیلمها" },
  { type: "series", label: "سریالها" },
] as const;

/** The chip of a type; an unknown type is the first chip. */
export function typeChipIndex(type: string): number {
  // `findIndex` gives -1 for a type that is not listed; `Math.max` lifts that to 0.
  return Math.max(
    0,
    watchlistTypes.findIndex((chip) => chip.type === type),
  );
}

/** The private watchlist by type, paged; a card opens its title, or in delete mode removes it from the list. */
export function PrivateWatchlistPage() {
  const store = useStore();
  const selectedType = useAtomValue(selectedWatchlistTypeProvider);
  // Every visit, and every change of type, is a fresh list keyed by a fresh map.
  const filter = useRef<{ type: string; params: RequestMap }>({ type: "", params: {} });
  // Swapped during render, before the cell is looked up, so the first render after a change
  // already reads the new list. While the type stays the same the same map object is passed again,
  // since a new one would mean a new list.
  if (selectedType !== filter.current.type) filter.current = { type: selectedType, params: { type: selectedType } };
  const cell = watchlistNotifierProvider(filter.current.params);
  const state = useAtomValue(cell);
  const [deleteMode, setDeleteMode] = useState(false);
  const mounted = useMounted();
  const titles = state.state === "hasData" ? state.data.list : [];
  const columns = StyleConstants.calculateItemsCount();
  const chips: ManageModeChips = { display: useRef<FocusNode>(null), remove: useRef<FocusNode>(null) };
  // One ref per entry of `watchlistTypes`, in the same order; the chip keys and the grid's Up find
  // a chip by that index.
  const typeChips = [useRef<FocusNode>(null), useRef<FocusNode>(null), useRef<FocusNode>(null)];
  const latest = useRef({ titles, deleteMode, selectedType, cell });
  latest.current = { titles, deleteMode, selectedType, cell };

  // Does nothing while the chip is not mounted and its ref is empty.
  const focusRef = (ref: RefObject<FocusNode | null>) => {
    if (ref.current) focusManager.requestFocus(ref.current);
  };

  // The id and notifier are fixed when the removal starts, so a later change of type cannot turn
  // it on another list. Ids are compared as text, which makes 12 and "12" the same title. The last
  // callback tells whether the list still holds the title.
  const removeTitle = (title: ListElement) => {
    const id = String(title.id ?? "");
    const notifier = store.get(latest.current.cell.notifier);
    return confirmRemoval(
      () => mounted.current,
      () => notifier.deleteItem(id),
      () => notifier.state.state === "hasData" && notifier.state.data.list.some((held) => String(held.id ?? "") === id),
    );
  };

  // The count is undefined, not 0, until there is data, so the grid can tell a list that is not
  // there yet from an empty one.
  const grid = usePagedGrid({
    count: state.state === "hasData" ? titles.length : undefined,
    columns,
    // a list of another type follows the node rules: a longer one keeps focus on its chip
    listKey: deleteMode,
    pageAheadPx: 100,
    alignment: 0.5,
    selectGuard: true,
    loadMore: () => askNextPage(store.get(latest.current.cell.notifier)),
    // display cards open their title themselves
    open: (index) => {
      // The list may have become shorter since the index was set, so a missing title is passed
      // over.
      const title = latest.current.titles[index];
      if (title && latest.current.deleteMode) void removeTitle(title);
    },
    edges: {
      // the nearest cell past the last one would be a cell of another row
      left: () => "handled",
      // Lower indexes lie to the right, so the step is to the previous title, even across rows:
      // with 6 columns, cell 6 goes to cell 5, the end of the row above. Cell 0 has nothing before
      // it and lets the key pass on.
      right: (index) => {
        if (index === 0) return "ignored";
        grid.moveFocus(index - 1);
        return "handled";
      },
      // Delete mode goes up to the mode chips; otherwise focus returns to the chip of the type
      // being shown.
      up: () => {
        if (latest.current.deleteMode) focusModeChip(chips, true);
        else focusRef(typeChips[typeChipIndex(latest.current.selectedType)]);
        return "handled";
      },
    },
  });

  // Chips run right to left, so Left raises the index and Right lowers it. At either end the key
  // is left unhandled for whatever lies beyond the chips.
  const typeKey =
    (index: number): KeyHandler =>
    (event) => {
      switch (event.key) {
        case "left":
          if (index >= watchlistTypes.length - 1) return "ignored";
          focusRef(typeChips[index + 1]);
          return "handled";
        case "right":
          if (index === 0) return "ignored";
          focusRef(typeChips[index - 1]);
          return "handled";
        case "down":
          // In delete mode, or with no titles to enter, Down is passed on instead of being sent to
          // the grid.
          if (latest.current.deleteMode || latest.current.titles.length === 0) return "ignored";
          grid.moveFocus(0);
          return "handled";
        default:
          return "ignored";
      }
    };

  // True after an error too, because `titles` is empty in every state but `hasData`.
  const empty = state.state !== "loading" && titles.length === 0;
  // The mode selector is drawn only when there are titles, so once the last one is removed nothing
  // on screen could leave delete mode. This switches back a frame later, and the cleanup drops
  // that frame if titles return or the page closes first.
  useEffect(() => {
    if (!empty || !deleteMode) return;
    const frame = requestAnimationFrame(() => setDeleteMode(false));
    return () => cancelAnimationFrame(frame);
  }, [empty, deleteMode]);

  // Titles far from the view are drawn as empty cells under the same key, so every title keeps its
  // slot and the grid index stays equal to the index in `titles`.
  return (
    <ArchiveFrame
      heading={watchlistTexts.heading}
      divider
      headerStart={
        <>
          <img src="assets/images/sort.svg" alt="" height={22} />
          <span className={StyleConstants.textTitle}>{watchlistTexts.show}</span>
          <span className={listStyles.pill}>
            {watchlistTypes.map((chip, index) => (
              <ListChip
                key={chip.type}
                label={chip.label}
                selected={chip.type === selectedType}
                onKey={typeKey(index)}
                onChoose={() => store.set(selectedWatchlistTypeProvider, chip.type)}
                focusNode={typeChips[index]}
              />
            ))}
          </span>
        </>
      }
      headerEnd={
        titles.length > 0 ? <ManageModeSelector deleteMode={deleteMode} chips={chips} setDeleteMode={setDeleteMode} toGrid={() => grid.moveFocus(0)} /> : null
      }
    >
      {state.state === "loading" ? null : titles.length === 0 ? (
        LoadingMixin.entryEmpty()
      ) : (
        <div ref={grid.scrollRef} className={`${pagedGridStyles.scrollView} ${listStyles.scroll}`} data-grid-count={titles.length}>
          <PagedGridLayout columns={columns} columnGapPx={12} rowGapPx={12} aspectRatio={0.56} cellsRef={grid.cellsRef}>
            {titles.map((title, index) =>
              !grid.nearView(index) ? (
                <div key={String(title.id)} />
              ) : deleteMode ? (
                <PagedGridItem key={String(title.id)} grid={grid} index={index} label={`remove ${title.id ?? ""}`} onTap={grid.moveFocus}>
                  {(hasFocus) =>
                    buildMovieItem(title, {
                      useFocusWrapper: false,
                      framed: hasFocus,
                      actions: (
                        <span className={styles.action}>
                          <span className={hasFocus ? listStyles.trashFocused : listStyles.trash} data-trash="">
                            <img src="assets/images/trash.svg" alt="" width={20} height={20} />
                          </span>
                        </span>
                      ),
                    })
                  }
                </PagedGridItem>
              ) : (
                <DisplayCell key={String(title.id)} title={title} index={index} grid={grid} />
              ),
            )}
          </PagedGridLayout>
        </div>
      )}
    </ArchiveFrame>
  );
}

/** A catalogue card that opens its title on Select, walked by the grid's keys and Select guard. */
const DisplayCell = memo(function DisplayCell({ title, index, grid }: { title: ListElement; index: number; grid: PagedGrid }) {
  const node = useRef<FocusNode>(null);
  // Registers the card's node under its index, which is how the grid finds it when focus moves.
  // When the index changes, as after a removal, the cleanup takes the node off the old index
  // before it is put on the new one; it passes the node too, to say which registration it means.
  useLayoutEffect(() => {
    const registered = node.current;
    if (!registered) return;
    grid.list.register(index, registered);
    return () => grid.list.unregister(index, registered);
  }, [grid, index]);
  // The order matters: releases go to the grid first, then its movement keys get their turn.
  // Select is swallowed while the grid's guard is on; otherwise it comes back as ignored and is
  // left to the card, which opens the title.
  const onGridKeyEvent: KeyHandler = (event) => {
    if (event.phase === "up") return grid.handleItemKeyUp(index, event);
    if (grid.handleGridKey(index, event) === "handled") return "handled";
    return event.key === "select" && grid.ignoresSelect ? "handled" : "ignored";
  };
  return (
    <div data-grid-index={index}>
      {buildMovieItem(title, { index, focusNode: node, onFocus: grid.itemFocused, onGridKeyEvent })}
    </div>
  );
});
