/**
 * Opening the media: the account's settings, the quality and its fallbacks, the audio chosen at
 * open, the open sequence through the wrapper with its resume point and settle waits, the quality
 * change and the loading screen's retry.
 */
import { debugLog } from "../../api/base/debug_log";
import type { PlayerSettingsDataModel } from "../../api/models/player_settings_data_model";
import { playerSettingsDataProvider, playerSettingsKey } from "../../api/repositories/player_settings/player_settings_data_provider";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { readCompletion, type Store } from "../../providers/cells";
import {
  selectedAudioTypeProvider,
  selectedPlayQualityProvider,
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleColorProvider,
  selectedSubtitleEnglishPersian,
  selectedSubtitlePosition,
  selectedSubtitleSizeProvider,
  selectedSubtitleTypeProvider,
  selectedVideoSpeedProvider,
} from "../../providers/providers";
import { chooseBestAvailableQuality, findEpisodePlayTime, findMediaList, findMovieList, qualityIndex, qualityLabel } from "./media_selection";
import { watchEpisodeEnd } from "./session_episode_end";
import { replaceManager, setScreenKeptOn, setVideoSpeedBasedOnSelection } from "./session_playback";
import { logCurrentPlaytime, restartPlaytimeLogger } from "./session_reports";
import { currentPlaybackPosition, delay, logForUser, qualityLabelOf, type SessionState, targetOf } from "./session_state";
import { loadCaptions, refreshSubtitles, updateSubtitles } from "./session_subtitles";
import { dubAudio } from "./subtitle_choice";

const openSettleMs = 500;

/** The settings applied at open: each present key sets its cell. */
const settingCells = [
  ["enable", selectedSubtitleTypeProvider],
  ["size", selectedSubtitleSizeProvider],
  ["color", selectedSubtitleColorProvider],
  ["background", selectedSubtitleBackgroundColorProvider],
  ["subPosition", selectedSubtitlePosition],
  ["subEnFa", selectedSubtitleEnglishPersian],
  ["speed", selectedVideoSpeedProvider],
] as const;

function hasAnySetting(settings: PlayerSettingsDataModel): boolean {
  return Object.values(settings).some((value) => value !== undefined);
}

/** The kept answer of the settings loader; a failed or empty answer is dropped so the next page asks again. */
export async function keptSettings(store: Store): Promise<PlayerSettingsDataModel> {
  debugLog("Fetching player settings...");
  const cell = playerSettingsDataProvider(playerSettingsKey);
  try {
    const settings = await readCompletion(store, cell);
    if (!hasAnySetting(settings)) store.set(cell);
    return settings;
  } catch (error) {
    store.set(cell);
    throw error;
  }
}

export async function loadAndOpen(state: SessionState): Promise<void> {
  debugLog("Loading player settings...");
  state.settingsState = "loading";
  state.changed();
  let settings: PlayerSettingsDataModel;
  try {
    settings = await state.loadSettings();
  } catch (error) {
    if (state.isDisposed) return;
    debugLog(`Error fetching player settings: ${error}`);
    state.settingsState = "failed";
    logForUser(state, `Player settings error: ${error}`);
    return;
  }
  if (state.isDisposed) return;
  state.settingsState = "ready";
  updateValues(state, settings);
  await initializeMediaPlayback(state);
}

/** Applies the present keys of the account's settings to the cells. */
function updateValues(state: SessionState, settings: PlayerSettingsDataModel): void {
  debugLog(`Updating player settings values: ${JSON.stringify(settings)}`);
  for (const [key, cell] of settingCells) {
    const value = settings[key];
    if (value !== undefined) state.store.set(cell, value);
  }
  if (settings.quality !== undefined && targetOf(state).qualities().includes(qualityLabel(settings.quality))) {
    state.store.set(selectedPlayQualityProvider, settings.quality);
  }
}

async function initializeMediaPlayback(state: SessionState): Promise<void> {
  debugLog("=== Initializing media playback ===");
  const offeredLabels = targetOf(state).qualities();
  if (offeredLabels.length === 0) {
    logForUser(state, "Media list is empty");
    state.isLoading = false;
    state.openFailed = true;
    state.changed();
    return;
  }
  await fallBackToOfferedQuality(state, offeredLabels);
  if (state.isDisposed) return;
  state.initState = "pending";
  state.changed();
  try {
    await fetchMediaAndStartPlayer(state);
    await updateSubtitles(state);
    state.initState = "done";
  } catch (error) {
    debugLog(`Initialize controller future failed: ${error}`);
    state.initState = "failed";
    logForUser(state, `Init future error: ${error}`);
  }
  state.changed();
}

/** A quality the title does not offer gives way to the best one offered, with a fresh wrapper. */
async function fallBackToOfferedQuality(state: SessionState, offeredLabels: string[]): Promise<void> {
  if (offeredLabels.includes(qualityLabelOf(state))) return;
  state.store.set(selectedPlayQualityProvider, qualityIndex(chooseBestAvailableQuality(offeredLabels)));
  state.isReopening = true;
  await replaceManager(state);
}

/** The open sequence of a start, a quality change, an episode change and a retry. */
export async function fetchMediaAndStartPlayer(state: SessionState): Promise<void> {
  const generation = ++state.openGeneration;
  state.isLoading = true;
  state.openFailed = false;
  state.changed();
  debugLog("=== Starting fetchMediaAndStartPlayer ===");
  debugLog(`Current selectedPlayQualityProvider state: ${state.store.get(selectedPlayQualityProvider)}`);
  try {
    state.mediaList = fetchMediaList(state);
    applyDubFallback(state);
    if (state.mediaList.length > 0) {
      await startPlayer(state);
      if (state.isDisposed || generation !== state.openGeneration) return;
      restartPlaytimeLogger(state);
      await updateSubtitles(state);
      if (!state.openFailed && !state.isDisposed) {
        state.userLog = [];
        state.lastUserMessage = undefined;
      }
    } else {
      debugLog("Error: Media list is empty");
      state.openFailed = true;
      logForUser(state, "Media list is empty");
    }
  } catch (error) {
    debugLog(`fetchMediaAndStartPlayer failed: ${error} ${error instanceof Error ? error.stack : ""}`);
    logForUser(state, `fetchMediaAndStartPlayer failed: ${error}`);
  } finally {
    if (generation === state.openGeneration) {
      state.isLoading = false;
      state.isReopening = false;
      state.changed();
    }
  }
}

function fetchMediaList(state: SessionState): string[] {
  const { args } = state;
  const label = qualityLabelOf(state);
  if (!args.isSeries) return findMovieList(args.movieData?.playOnlineMovies ?? [], label);
  return args.seriesData && state.selectedSeasonIndex !== undefined ? findMediaList(args.seriesData, state.selectedSeasonIndex, label) : [];
}

/** Without a dub in this quality the title's own sound plays, with the Persian subtitle when offered. */
function applyDubFallback(state: SessionState): void {
  const { store } = state;
  const label = qualityLabelOf(state);
  const target = targetOf(state);
  if (target.anyOffers(label, "dubAudio") || store.get(selectedAudioTypeProvider) !== dubAudio) return;
  store.set(selectedAudioTypeProvider, 1);
  if (target.anyOffers(label, "persian")) store.set(selectedSubtitleTypeProvider, 0);
}

async function startPlayer(state: SessionState): Promise<void> {
  debugLog("Starting player...");
  const { manager, store } = state;
  const stillOpening = () => manager === state.manager && !state.isDisposed;
  try {
    const label = qualityLabelOf(state);
    const target = targetOf(state);
    const entry = target.entryOf(label);
    const videoUrl = state.args.isSeries ? (target.field(entry, "video") ?? "") : (state.mediaList[0] ?? "");
    if (entry && target.isDubbedOnly(label) && !state.isReopening) store.set(selectedAudioTypeProvider, dubAudio);
    const useDub = entry !== undefined && store.get(selectedAudioTypeProvider) === dubAudio && (target.isDubbedOnly(label) || target.offeredField(entry, "dubAudio") !== undefined);
    const audioUrl = useDub ? target.offeredField(entry, "dubAudio") : undefined;
    const dubSubtitle = useDub ? target.offeredField(entry, "dubSubtitle") : undefined;
    debugLog(`Opening media with URL: ${videoUrl}`);
    debugLog(`Audio URL: ${audioUrl}`);
    debugLog(`Subtitle URL: ${dubSubtitle}`);
    // A kept place (a quality change, a retry) wins over the resume point.
    const startAt = state.pendingSeekPosition ?? resumePoint(state);
    state.pendingSeekPosition = undefined;
    await manager.open(videoUrl, audioUrl, startAt);
    if (!stillOpening()) return;
    if (startAt !== undefined) state.lastKnownPosition = startAt;
    state.startPending = true;
    state.appliedAudio = store.get(selectedAudioTypeProvider);
    state.changed();
    // The captions load while the media settles, so the cue at the opening place shows with its first
    // frame; the update at the end of the open joins this load.
    refreshSubtitles(state, "once the media is open");
    await delay(openSettleMs);
    if (!stillOpening()) return;
    await setVideoSpeedBasedOnSelection(state);
    void startPlay(state);
    if (dubSubtitle) {
      debugLog(`Setting subtitle URL: ${dubSubtitle}`);
      await delay(openSettleMs);
      if (stillOpening()) void loadCaptions(state, dubSubtitle);
    }
  } catch (error) {
    if (!stillOpening()) return;
    state.startPending = false;
    debugLog(`Error in startPlayer: ${error}`);
    state.openFailed = true;
    logForUser(state, `startPlayer error: ${error}`);
  }
}

/**
 * Where a start opens (ms): the episode's saved time in this quality, else the page's resume time
 * (a series only for the episode it was opened with); none for 0 or absent.
 */
function resumePoint(state: SessionState): number | undefined {
  const { args } = state;
  let seconds = args.startTime;
  if (args.isSeries) {
    const saved =
      args.seriesData && state.selectedSeasonIndex !== undefined && state.selectedEpisodeIndex !== undefined
        ? findEpisodePlayTime(args.seriesData, state.selectedSeasonIndex, state.selectedEpisodeIndex, qualityLabelOf(state))
        : undefined;
    seconds = saved ?? (state.playsOpenedEpisode ? args.startTime : undefined);
  }
  return seconds && seconds > 0 ? seconds * 1000 : undefined;
}

/** Plays what was opened, already at its place. */
async function startPlay(state: SessionState): Promise<void> {
  const generation = ++state.startGeneration;
  const { manager } = state;
  const moved = () => generation !== state.startGeneration || state.isDisposed;
  try {
    await manager.play();
    if (moved()) return;
    state.startPending = false;
    void setScreenKeptOn(state, true);
    await delay(openSettleMs);
    if (moved()) return;
    state.stopBufferingWatch?.();
    state.stopBufferingWatch = manager.bufferingStream.listen((buffering) => {
      if (buffering) state.changed();
    });
    watchEpisodeEnd(state);
    void logCurrentPlaytime(state);
    EasyLoading.dismiss();
    state.changed();
  } catch (error) {
    debugLog(`Error initializing player: ${error}`);
    logForUser(state, `initialize player error: ${error}`);
  }
}

/** Keeps the place a new controller reopens at. */
function keepPlaybackPosition(state: SessionState): void {
  const position = currentPlaybackPosition(state);
  state.lastKnownPosition = position;
  // None known yet (a first open that failed): the new one opens at the resume point.
  state.pendingSeekPosition = position > 0 ? position : undefined;
}

/** The controls' quality choice: reopens in the label's quality at the same position. */
export async function changeQuality(state: SessionState, label: string): Promise<void> {
  if (label === qualityLabelOf(state)) return;
  await logCurrentPlaytime(state);
  if (state.isDisposed) return;
  state.store.set(selectedPlayQualityProvider, qualityIndex(label));
  state.isReopening = true;
  state.changed();
  keepPlaybackPosition(state);
  await replaceManager(state);
  if (!state.isDisposed) void fetchMediaAndStartPlayer(state);
}

/** The loading screen's play button: after a failure it tries again; otherwise it only leaves the loading form. */
export function pressPlayButton(state: SessionState): void {
  if (state.settingsState === "failed") {
    void loadAndOpen(state);
    return;
  }
  if (state.openFailed && state.mediaList.length > 0 && !state.isLoading) {
    void reopen(state);
    return;
  }
  state.isLoading = false;
  state.changed();
}

async function reopen(state: SessionState): Promise<void> {
  keepPlaybackPosition(state);
  state.isReopening = true;
  state.changed();
  await replaceManager(state);
  if (state.isDisposed) return;
  await fetchMediaAndStartPlayer(state);
  if (state.initState !== "done" && !state.openFailed) state.initState = "done";
  state.changed();
}
