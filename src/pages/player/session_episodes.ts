/** Moving to another episode of the series: the next one (by the controls or at the end of one), the previous one, or any chosen. */
import { debugLog } from "../../api/base/debug_log";
import { selectedPlayQualityProvider } from "../../providers/providers";
import { chooseBestAvailableQuality, qualityIndex } from "./media_selection";
import { nextEpisodeOf, previousEpisodeOf } from "./session_episode_end";
import { fetchMediaAndStartPlayer } from "./session_opening";
import { replaceManager } from "./session_playback";
import { logCurrentPlaytime } from "./session_reports";
import { qualityLabelOf, type SessionState, targetOf } from "./session_state";

export async function autoPlayNextEpisode(state: SessionState): Promise<void> {
  const next = nextEpisodeOf(state);
  if (!next) return;
  debugLog(next.episode > 0 ? "Auto-play: next episode in same season" : "Auto-play: first episode of next season");
  await switchToEpisode(state, next.season, next.episode);
}

export async function goToPreviousEpisode(state: SessionState): Promise<void> {
  const previous = previousEpisodeOf(state);
  if (previous) await switchToEpisode(state, previous.season, previous.episode);
}

/** Reports the episode being left, then opens the given one at its own resume position. */
export async function switchToEpisode(state: SessionState, season: number, episode: number): Promise<void> {
  if (!state.args.isSeries || !state.args.seriesData) return;
  const leaving = { seasonIndex: state.selectedSeasonIndex ?? 0, episodeIndex: state.selectedEpisodeIndex ?? 0 };
  await logCurrentPlaytime(state, leaving);
  if (state.isDisposed) return;
  state.selectedSeasonIndex = season;
  state.selectedEpisodeIndex = episode;
  state.playsOpenedEpisode = false;
  state.isReopening = true;
  state.lastKnownPosition = 0;
  state.lastKnownDuration = 0;
  state.pendingSeekPosition = undefined;
  state.changed();
  await replaceManager(state);
  if (state.isDisposed) return;
  fallBackForEpisode(state);
  await fetchMediaAndStartPlayer(state);
}

/** An episode without the chosen quality plays the best one it offers, as the first open would. */
function fallBackForEpisode(state: SessionState): void {
  const offeredLabels = targetOf(state).qualities();
  if (offeredLabels.length === 0 || offeredLabels.includes(qualityLabelOf(state))) return;
  state.store.set(selectedPlayQualityProvider, qualityIndex(chooseBestAvailableQuality(offeredLabels)));
}
