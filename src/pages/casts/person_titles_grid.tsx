import { memo, useLayoutEffect, useRef } from "react";
import type { Result } from "../../api/models/search_data_model";
import type { FocusNode } from "../../platform/focus";
import { ItemsListWidget } from "../../widgets/items_list/items_list_widget";
import { buildMovieItem } from "../../widgets/movie_item/movie_item";
import { HeldKeysScope, type PagedGrid } from "../../widgets/paged_grid";

const personGridColumns = () => 5;

export interface PersonTitlesGridProps {
  results: readonly Result[];
  grid: PagedGrid;
  /** A card gained focus, by whatever move. */
  onCardFocused(index: number): void;
}

/** The person's titles: five columns of catalogue cards, each opening its title page. */
export function PersonTitlesGrid({ results, grid, onCardFocused }: PersonTitlesGridProps) {
  return (
    <HeldKeysScope>
      <ItemsListWidget
        items={results}
        columnCount={personGridColumns}
        rows={grid}
        itemBuilder={(item, index) => <PersonTitleCell item={item} index={index} grid={grid} onCardFocused={onCardFocused} />}
      />
    </HeldKeysScope>
  );
}

/** One catalogue card, its node held by the grid under its index. */
const PersonTitleCell = memo(function PersonTitleCell({ item, index, grid, onCardFocused }: { item: Result; index: number } & Omit<PersonTitlesGridProps, "results">) {
  const node = useRef<FocusNode>(null);
  useLayoutEffect(() => {
    const card = node.current;
    if (!card) return;
    grid.list.register(index, card);
    return () => grid.list.unregister(index, card);
  }, [grid, index]);
  return buildMovieItem(item, {
    index,
    focusNode: node,
    onFocus: onCardFocused,
    onGridKeyEvent: (event) => grid.handleGridKey(index, event),
  });
});
