import { useStore } from "jotai";
import { useLayoutEffect } from "react";
import { showControlsProvider, showSettingsOverlay } from "../../providers/providers";

/** Both app-wide overlay cells start closed whenever a player or trailer page opens. */
export function useFreshOverlayCells(): void {
  const store = useStore();
  useLayoutEffect(() => {
    store.set(showControlsProvider, false);
    store.set(showSettingsOverlay, false);
  }, [store]);
}
