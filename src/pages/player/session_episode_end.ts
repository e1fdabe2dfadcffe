/** The neighbours of the episode being played, and the watch that tells the session when it ends. */
import { debugLog } from "../../api/base/debug_log";
import type { PlayOnlineSeasons } from "../../api/models/single_data_model";
import type { SessionState } from "./session_state";

/** The end of an episode: the position is at least this near the duration. */
const episodeEndMs = 500;

export interface EpisodePlace {
  season: number;
  episode: number;
}

function playingPlace(state: SessionState): EpisodePlace & { seasons: PlayOnlineSeasons } {
  const seasons = state.args.isSeries ? (state.args.seriesData ?? []) : [];
  return { seasons, season: state.selectedSeasonIndex ?? 0, episode: state.selectedEpisodeIndex ?? 0 };
}

/** The next episode in its season, else the first of the next season when it has one. */
export function nextEpisodeOf(state: SessionState): EpisodePlace | undefined {
  const { seasons, season, episode } = playingPlace(state);
  if (seasons.length === 0) return undefined;
  if (episode < (seasons[season]?.length ?? 0) - 1) return { season, episode: episode + 1 };
  if (season < seasons.length - 1 && seasons[season + 1].length > 0) return { season: season + 1, episode: 0 };
  return undefined;
}

/** The previous episode in its season, else the last of the previous season when it has one. */
export function previousEpisodeOf(state: SessionState): EpisodePlace | undefined {
  const { seasons, season, episode } = playingPlace(state);
  if (seasons.length === 0) return undefined;
  if (episode > 0) return { season, episode: episode - 1 };
  const before = seasons[season - 1]?.length ?? 0;
  return season > 0 && before > 0 ? { season: season - 1, episode: before - 1 } : undefined;
}

/** Starts a fresh watch for a new start of playback. */
export function watchEpisodeEnd(state: SessionState): void {
  state.autoNextFired = false;
  moveEpisodeEndWatch(state);
}

/** Puts the watch on the current controller (a new one after an audio switch). */
export function moveEpisodeEndWatch(state: SessionState): void {
  stopEpisodeEndWatch(state);
  const controller = state.manager.videoController;
  if (!controller || !state.args.isSeries) return;
  const listener = () => {
    const value = controller.value;
    if (state.autoNextFired || !value.isInitialized || value.duration <= 0 || value.isPlaying) return;
    if (value.position <= 0 || value.position < value.duration - episodeEndMs || !nextEpisodeOf(state)) return;
    state.autoNextFired = true;
    debugLog("Auto-play: video completed, going to next episode");
    state.episodeEnded();
  };
  controller.addListener(listener);
  state.autoNext = { controller, listener };
}

export function stopEpisodeEndWatch(state: SessionState): void {
  if (state.autoNext) state.autoNext.controller.removeListener(state.autoNext.listener);
  state.autoNext = undefined;
}
