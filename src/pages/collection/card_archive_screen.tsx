/*
 * Shows a paged list as a focusable grid of cards, with the data source, card and open action
 * supplied by the caller. The cell's state picks one of four views: loading, error, empty or grid.
 * usePagedGrid gets the item count and the callbacks for opening, paging and leaving at the right
 * edge, and its result drives ArchiveGrid.
 */
import { type Atom, useAtomValue, useStore, type WritableAtom } from "jotai";
import type { ReactNode } from "react";
import type { ListState } from "../../api/repositories/list_notifier";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { ArchiveFrame, ArchiveGrid, askNextPage, moveFocusToSideMenu, type PagedNotifier, usePagedGrid } from "../../widgets/paged_grid";
import styles from "./card_archive_screen.module.css";

const gridColumns = 5;
const gridGapPx = 6;
const pageAheadPx = 400;
const focusedItemAlignment = 0.5;

export interface CardArchiveScreenProps<T> {
  heading: string;
  /** The list's family member: its state, and its notifier for the next page. */
  cell: WritableAtom<ListState<{ results: T[] }>, [], void> & { notifier: Atom<PagedNotifier> };
  /** The data view of an empty list. */
  emptyView: ReactNode;
  aspectRatio: number;
  label(item: T): string;
  /**
   * Accepts undefined because the item is looked up by index, and an index outside the loaded
   * items yields none.
   */
  open(item: T | undefined): void;
  card(item: T, focused: boolean): ReactNode;
}

/** The collections and the users' lists: the archive frame over five columns of cards, paged in. */
export function CardArchiveScreen<T>({ heading, cell, emptyView, aspectRatio, label, open, card }: CardArchiveScreenProps<T>) {
  // The store is used directly inside callbacks, while the state below is subscribed to and
  // renders the screen again on change. The grid's count is undefined until data is there, which
  // keeps "not loaded" apart from an empty list's 0.
  const store = useStore();
  const state = useAtomValue(cell);
  const items = state.state === "hasData" ? state.data.results : [];
  const grid = usePagedGrid({
    count: state.state === "hasData" ? items.length : undefined,
    columns: gridColumns,
    pageAheadPx,
    alignment: focusedItemAlignment,
    selectGuard: true,
    // The notifier is read when a page is needed, so the screen does not subscribe to it and asks
    // the one current at that moment.
    loadMore: () => askNextPage(store.get(cell.notifier)),
    open: (index) => open(items[index]),
    edges: { right: () => moveFocusToSideMenu(store) },
  });
  // Items show only in the hasData state, so a loading or error state replaces the whole grid,
  // even one that already had cards.
  return (
    <ArchiveFrame heading={heading} divider>
      {state.state === "loading" ? (
        LoadingMixin.entryLoading()
      ) : state.state === "hasError" ? (
        LoadingMixin.entryEmpty()
      ) : items.length === 0 ? (
        emptyView
      ) : (
        <ArchiveGrid
          grid={grid}
          items={items}
          columns={gridColumns}
          gapPx={gridGapPx}
          aspectRatio={aspectRatio}
          className={styles.gridArea}
          label={label}
          onTap={(index) => open(items[index])}
          card={card}
        />
      )}
    </ArchiveFrame>
  );
}
