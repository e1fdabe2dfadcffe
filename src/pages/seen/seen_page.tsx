/*
 * Shows the watch history as a three-column grid with two modes, where a tap either resumes an
 * entry in the player or asks to remove it. The list comes from a shared notifier cell, which the
 * page refreshes on opening, asks for further pages and deletes through. Grid callbacks read the
 * newest entries and mode through a ref, while a load counter and the mode together tell the grid
 * when it faces a different list. Focus passes between the grid and the mode chips in the header.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import type { ListElement } from "../../api/models/seen_data_model";
import { singleDataProvider } from "../../api/repositories/single/single_data_provider";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { showError } from "../../mixins/snack_mixin";
import type { FocusNode } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { rootNavigator } from "../../platform/navigator";
import { seenNotifierProvider } from "../../providers/providers";
import { openScreen, screens } from "../../routes/screens";
import { ArchiveFrame, ArchiveGrid, askNextPage, usePagedGrid } from "../../widgets/paged_grid";
import { resumeSeenItem } from "../home/resume_seen_item";
import { confirmRemoval } from "./confirm_removal";
import { focusModeChip, type ManageModeChips, ManageModeSelector } from "./manage_mode_selector";
import { SeenEntryCard } from "./seen_entry_card";
import { useMounted } from "../../utils/use_mounted";
import { useListGeneration } from "./use_list_generation";
import listStyles from "./personal_list.module.css";

export const seenHeading = "مشاهده ها";
const columns = 3;

/**
 * Missing ids compare as empty strings, the same defaults removeEntry applies, so an entry lacking
 * one of them can still be found again.
 */
const sameEntry = (a: ListElement, playId: string, id: string) => (a.playId ?? "") === playId && (a.id ?? "") === id;

/** The watch history: a grid that resumes a title in the player, or, in delete mode, removes an entry. */
export function SeenPage() {
  const store = useStore();
  const cell = seenNotifierProvider("");
  const state = useAtomValue(cell);
  const [deleteMode, setDeleteMode] = useState(false);
  const mounted = useMounted();
  const generation = useListGeneration(state.state);
  const entries = state.state === "hasData" ? state.data.list : [];
  const chips: ManageModeChips = { display: useRef<FocusNode>(null), remove: useRef<FocusNode>(null) };
  // A ref rather than state, because a second press must see the flag at once, before any redraw.
  const opening = useRef(false);
  // Rewritten on each render so that a grid callback created earlier still acts on the current
  // list and mode.
  const latest = useRef({ entries, deleteMode });
  latest.current = { entries, deleteMode };

  // Presses made while a title is still being opened are dropped. The finally block releases the
  // guard even when resuming throws; without it one failure would block further openings until the
  // page is mounted again.
  const openEntry = async (entry: ListElement) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await resumeSeenItem(entry, {
        loadTitle: (id) => store.get(singleDataProvider(id)),
        addTitlePage: (id) => openScreen(screens.single, { id }),
        pushPlayer: (args) => void rootNavigator?.pushNamed("/player", args),
        showError,
        mounted: () => mounted.current,
        showOverlay: () => EasyLoading.show(),
        dismissOverlay: () => EasyLoading.dismiss(),
      });
    } finally {
      opening.current = false;
    }
  };

  // Both ids are taken before the confirmation starts, so the deletion and the check after it
  // concern the same entry even if the list changes meanwhile. The last callback reads the
  // notifier's live state, not the rendered entries, and answers false while no data is held.
  const removeEntry = (entry: ListElement) => {
    const playId = entry.playId ?? "";
    const id = entry.id ?? "";
    const notifier = store.get(cell.notifier);
    return confirmRemoval(
      () => mounted.current,
      () => notifier.deleteItem(playId, id),
      () => notifier.state.state === "hasData" && notifier.state.data.list.some((held) => sameEntry(held, playId, id)),
    );
  };

  // The count stays undefined until data is there, which keeps "not loaded" apart from an empty
  // list. The key joins mode and load count: switching to delete mode turns "false:0" into
  // "true:0", and a reload in display mode gives "false:1".
  const grid = usePagedGrid({
    count: state.state === "hasData" ? entries.length : undefined,
    columns,
    listKey: `${deleteMode}:${generation}`,
    pageAheadPx: 400,
    alignment: 0.5,
    selectGuard: true,
    loadMore: () => askNextPage(store.get(cell.notifier)),
    open: (index) => {
      const entry = latest.current.entries[index];
      if (!entry) return;
      if (latest.current.deleteMode) void removeEntry(entry);
      else void openEntry(entry);
    },
    edges: {
      // the nearest cell past the last one would be a cell of another row
      left: () => "handled",
      // Right leads to the previous index. With three columns, right from index 3, the first cell
      // of the second row, goes to index 2, the last of the first row. Index 0 has no predecessor,
      // so the key is left unhandled there.
      right: (index) => {
        if (index === 0) return "ignored";
        grid.moveFocus(index - 1);
        return "handled";
      },
      up: () => {
        focusModeChip(chips, latest.current.deleteMode);
        return "handled";
      },
    },
  });

  // every opening loads the history again from its first page
  useEffect(() => {
    // Waiting for a frame lets the cleanup cancel the refresh if the page goes away first.
    const frame = requestAnimationFrame(() => store.get(cell.notifier).refresh());
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // the last entry gone, delete mode ends with it
  const empty = state.state === "hasData" && entries.length === 0;
  // Emptiness counts only with loaded data, so a reload, during which entries is also empty, does
  // not end delete mode.
  useEffect(() => {
    if (!empty || !deleteMode) return;
    const frame = requestAnimationFrame(() => setDeleteMode(false));
    return () => cancelAnimationFrame(frame);
  }, [empty, deleteMode]);

  // Loading is tested before the length because entries is empty then too. A failed load also
  // yields no entries and so shows the empty view. The mode selector is drawn only while there are
  // entries.
  return (
    <ArchiveFrame
      heading={seenHeading}
      divider
      headerEnd={
        entries.length > 0 ? <ManageModeSelector deleteMode={deleteMode} chips={chips} setDeleteMode={setDeleteMode} toGrid={() => grid.moveFocus(0)} /> : null
      }
    >
      {state.state === "loading" ? (
        LoadingMixin.entryLoading()
      ) : entries.length === 0 ? (
        LoadingMixin.entryEmpty()
      ) : (
        // a mode is a grid of its own: its cells are drawn for that mode
        <ArchiveGrid
          key={deleteMode ? "delete" : "display"}
          grid={grid}
          items={entries}
          columns={columns}
          gapPx={12}
          aspectRatio={2.6}
          className={listStyles.scroll}
          label={(entry) => `seen ${entry.id ?? ""}`}
          onTap={grid.moveFocus}
          card={(entry, focused) => <SeenEntryCard entry={entry} focused={focused} deleteMode={deleteMode} />}
        />
      )}
    </ArchiveFrame>
  );
}
