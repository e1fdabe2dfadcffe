/*
 * Shows the people list of the selected gender and wires remote focus between the tab strip, the
 * photo grid and the side menu. The gender in the store picks a list cell, and that cell's state
 * picks the loading view, the empty text or the grid, so a failed list and an empty one look
 * alike. Down from the tabs focuses card 0, Up from the grid returns to the selected tab, and the
 * right edge of either leads to the side menu.
 */
import { useAtomValue, useStore } from "jotai";
import { useRef } from "react";
import type { CastArchiveNotifier } from "../../api/repositories/cast/cast_archive_notifier";
import { StyleConstants } from "../../constants/style_constants";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { type FocusNode, focusManager } from "../../platform/focus";
import { castArchiveNotifierProvider, selectedCastArchiveGenderProvider } from "../../providers/providers";
import { ArchiveFrame, ArchiveGrid, askNextPage, moveFocusToSideMenu, usePagedGrid } from "../../widgets/paged_grid";
import { genderTabs, openCastDetails } from "./cast_archive";
import { GenderTabs } from "./gender_tabs";
import { PersonCard } from "./person_card";
import styles from "./cast_archive_page.module.css";

const heading = "هنرمندان";
const gridGapPx = 12;
const cardAspectRatio = 0.72;
const pageAheadPx = 400;
const focusedItemAlignment = 0.5;

/**
 * An index outside the tabs falls back to the first list: 1 gives the cell for "1", while 5 gives
 * the one for "0".
 */
const genderCell = (gender: number) => castArchiveNotifierProvider(genderTabs[gender]?.listKey ?? genderTabs[0].listKey);

/** The people of the catalogue by gender, a paged grid of photos that open the person page. */
export function CastArchivePage() {
  const store = useStore();
  const gender = useAtomValue(selectedCastArchiveGenderProvider);
  const cell = genderCell(gender);
  const state = useAtomValue(cell);
  const people = state.state === "hasData" ? state.data.list : [];
  const columns = StyleConstants.calculateItemsCount();
  const tabNodes = useRef<FocusNode[]>([]);

  // The count stays undefined while loading or after an error, which keeps "no list yet" apart
  // from a loaded list of 0.
  const grid = usePagedGrid({
    count: state.state === "hasData" ? people.length : undefined,
    columns,
    listKey: gender,
    pageAheadPx,
    alignment: focusedItemAlignment,
    selectGuard: true,
    loadMore: () => askNextPage(store.get(cell.notifier) as CastArchiveNotifier),
    nextPageArrived: () => (store.get(cell.notifier) as CastArchiveNotifier).nextPageArrived,
    open: (index) => openCastDetails(people[index]?.id),
    edges: {
      right: () => moveFocusToSideMenu(store),
      up: () => {
        // Read from the store at key time, so it is the current gender's tab. Up counts as handled
        // even when no node is there.
        const tab = tabNodes.current[store.get(selectedCastArchiveGenderProvider)];
        if (tab) focusManager.requestFocus(tab);
        return "handled";
      },
    },
  });

  // Choosing the tab already selected writes no gender, but still retries its list if that failed.
  const selectGender = (index: number) => {
    const chosen = genderCell(index);
    // A list that failed is asked for again when its tab is chosen.
    if (store.get(chosen).state === "hasError") store.set(chosen);
    if (index !== store.get(selectedCastArchiveGenderProvider)) store.set(selectedCastArchiveGenderProvider, index);
  };

  return (
    <ArchiveFrame heading={heading}>
      <GenderTabs
        selected={gender}
        nodes={tabNodes}
        onSelect={selectGender}
        onDown={() => {
          // Covers loading, failure and an empty list alike, since `people` is [] in all three:
          // there is no card to focus.
          if (people.length === 0) return "ignored";
          grid.moveFocus(0);
          return "handled";
        }}
        onRightEdge={() => moveFocusToSideMenu(store)}
      />
      {state.state === "loading" ? (
        LoadingMixin.entryLoading()
      ) : state.state === "hasError" || people.length === 0 ? (
        LoadingMixin.entryEmpty()
      ) : (
        <ArchiveGrid
          grid={grid}
          items={people}
          columns={columns}
          gapPx={gridGapPx}
          aspectRatio={cardAspectRatio}
          className={styles.gridArea}
          label={(person) => `person ${person.id ?? ""}`}
          onTap={(index) => openCastDetails(people[index]?.id)}
          card={(person, focused) => <PersonCard person={person} focused={focused} />}
        />
      )}
    </ArchiveFrame>
  );
}
