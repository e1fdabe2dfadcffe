/**
 * The paged grid of the archive and account list screens.
 *
 * ```tsx
 * const grid = usePagedGrid({
 *   count: state.state === "hasData" ? items.length : undefined, // undefined while loading or failed
 *   columns: 5,
 *   pageAheadPx: 400,            // scrolling this near the end asks for more
 *   alignment: 0.5,              // where a focused item is scrolled to
 *   selectGuard: true,           // a Select held while the screen opened does not open an item
 *   loadMore: () => askNextPage(store.get(cell.notifier)),
 *   open: (index) => openItem(items[index]),
 *   edges: { right: () => { requestSideMenu(); return "handled"; } },
 * });
 * <div ref={grid.scrollRef} className={pagedGridStyles.scrollView}>
 *   <PagedGridLayout columns={5} columnGapPx={6} rowGapPx={6} aspectRatio={0.78} cellsRef={grid.cellsRef}>
 *     {items.map((item, index) =>
 *       grid.nearView(index) ? (
 *         <PagedGridItem key={index} grid={grid} index={index} label="..." onTap={open}>
 *           {(hasFocus) => <Card item={item} focused={hasFocus} />}
 *         </PagedGridItem>
 *       ) : (
 *         <div key={index} />
 *       ),
 *     )}
 *   </PagedGridLayout>
 * </div>
 * ```
 *
 * A layout builds cards only in the rows near the view (`nearView`: two rows beyond it on each side,
 * and always the focused item's row) and an empty cell of the same size for every other item, so each
 * card stands where the whole grid would put it and the scroll height is the whole list's. It hands
 * the element holding its cells to `cellsRef`, from whose first two rows the grid reads where its rows
 * stand. `ArchiveGrid` is that layout for cards of one aspect ratio; the person page's masonry
 * (`ItemsListWidget` with `rows`) and the watchlist use the same two calls.
 *
 * Arrows move by item (Left is the next item in right-to-left order) and by row; past the rightmost
 * column, the first row or the last row the key goes to `edges` (consumed when absent; Down past the
 * last row also calls `loadMore`); Left on the last item is passed on. A focused item in the last row
 * calls `loadMore` too. Give `listKey` another value (a tab, a mode) to make the nodes afresh: the
 * first item then takes focus after the frame, as it does when a list first shows or shrinks.
 * Cards that handle Select themselves (the catalogue card) take `grid.handleGridKey` as their grid
 * keys and call `grid.itemFocused` when they gain focus.
 */
export { ArchiveFrame } from "./archive_frame";
export { ArchiveGrid } from "./archive_grid";
export { focusAfterPage, type GridEdge, gridKeyAction, isInLastRow, nodeListChange } from "./grid_rules";
export { HeldKeysScope } from "./held_keys_scope";
export { askNextPage, type PagedNotifier } from "./next_page";
export { PagedGridItem } from "./paged_grid_item";
export { moveFocusToSideMenu } from "./side_menu_edge";
export { PagedGridLayout } from "./paged_grid_layout";
export { focusedScrollMs, type PagedGrid, type PagedGridOptions, usePagedGrid } from "./use_paged_grid";
export { default as pagedGridStyles } from "./paged_grid.module.css";
