import type { ListElement } from "../../api/models/seen_data_model";
import { preloadPlayerSettings } from "../../api/repositories/player_settings/player_settings_data_provider";
import { singleDataProvider } from "../../api/repositories/single/single_data_provider";
import { appStore } from "../../providers/app_store";
import { whenIdle } from "../../utils/when_idle";
import { titleIdText } from "../../widgets/movie_item/catalogue_card";

/** Soon even on a busy box: a viewer may press as soon as the card shows focus. */
const prefetchWithinMs = 150;

/**
 * While focus rests on a watched title, what its resume waits for loads in idle time: the title (kept
 * while it is watched here, so a press finds it; dropped when focus leaves, so a later resume asks
 * afresh) and the player's settings (kept for the run, as once the player has opened). Answers what
 * stops it.
 */
export function prefetchResume(item: ListElement): () => void {
  const id = titleIdText(item.id);
  if (id === undefined) return () => {};
  let unwatch: (() => void) | undefined;
  const cancel = whenIdle(() => {
    unwatch = appStore.sub(singleDataProvider(id), () => {});
    preloadPlayerSettings(appStore);
  }, prefetchWithinMs);
  return () => {
    cancel();
    unwatch?.();
  };
}
