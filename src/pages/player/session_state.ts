/**
 * The one plain object the parts of a player session share: what the page was opened with, the
 * services it uses and all of its changing state. Each part (opening, playback, reports, subtitles,
 * audio, episodes) is a set of functions over it; none holds state of its own.
 */
import { debugLog } from "../../api/base/debug_log";
import type { PlayerSettingsDataModel } from "../../api/models/player_settings_data_model";
import type { PlayOnlineSeasons, SingleDataModel } from "../../api/models/single_data_model";
import type { Store } from "../../providers/cells";
import { selectedPlayQualityProvider } from "../../providers/providers";
import { type Entry, PlayTarget, qualityLabel } from "./media_selection";
import type { PlayTimeReporter } from "./play_time_report";
import type { PlayerCaptions } from "./player_captions";
import type { SubtitleFetcher } from "./subtitle_loader";
import type { VideoPlayerController } from "./video_player_controller/video_player_controller";
import type { VideoPlayerManager } from "./video_player_manager";

/** The "/player" route's arguments. */
export interface PlayerArgs {
  isSeries: boolean;
  seriesData?: PlayOnlineSeasons;
  selectedSeasonIndex?: number;
  selectedEpisodeIndex?: number;
  /** Resume position in seconds. */
  startTime?: number;
  movieData?: SingleDataModel;
  seriesName?: string;
  postID: string;
  movieCover: string;
  /** Regular seasons; an index at or beyond it names a special season. */
  dataCount?: number;
}

export interface PlayerSessionDeps {
  store?: Store;
  makeManager?: () => VideoPlayerManager;
  reporter?: PlayTimeReporter;
  loadSettings?: () => Promise<PlayerSettingsDataModel>;
  fetchSubtitle?: SubtitleFetcher;
  keepScreenOn?: (on: boolean) => Promise<void>;
  seenNotifier?: { refresh(): void };
}

export interface SessionState {
  readonly args: PlayerArgs;
  readonly store: Store;
  readonly makeManager: () => VideoPlayerManager;
  readonly reporter: PlayTimeReporter;
  readonly loadSettings: () => Promise<PlayerSettingsDataModel>;
  readonly setKeepScreenOn: (on: boolean) => Promise<void>;
  readonly seenNotifier: { refresh(): void };
  readonly captions: PlayerCaptions;
  /** Tells the screens of a change they may show. */
  readonly changed: () => void;
  /** The end of an episode was reached while another follows. */
  readonly episodeEnded: () => void;

  /** The season and episode being played; an episode change moves them. */
  selectedSeasonIndex: number | undefined;
  selectedEpisodeIndex: number | undefined;
  manager: VideoPlayerManager;
  settingsState: "loading" | "failed" | "ready";
  /** The first open followed by its subtitle update. */
  initState: "none" | "pending" | "failed" | "done";
  isLoading: boolean;
  isReopening: boolean;
  isSwitchingAudio: boolean;
  /** The last open sequence played nothing (no media, or the stream did not open). */
  openFailed: boolean;
  userLog: string[];
  lastUserMessage: string | undefined;
  mediaList: string[];
  isDisposed: boolean;

  playtimeTimer: ReturnType<typeof setInterval> | undefined;
  closeSynced: boolean;
  startGeneration: number;
  openGeneration: number;
  /** The place a new controller opens at in place of the old one (a quality change, a retry). */
  pendingSeekPosition: number | undefined;
  lastKnownPosition: number;
  /** The open sequence has opened a player and is about to play it. */
  startPending: boolean;
  lastKnownDuration: number;
  /** The audio cell value the running video reflects. */
  appliedAudio: number | undefined;
  playsOpenedEpisode: boolean;
  autoNext: { controller: VideoPlayerController; listener: () => void } | undefined;
  autoNextFired: boolean;
  stopBufferingWatch: (() => void) | undefined;
}

/** What a session is made with: its page's arguments, its services and the hooks of its face. */
export type SessionServices = Pick<
  SessionState,
  "args" | "store" | "makeManager" | "reporter" | "loadSettings" | "setKeepScreenOn" | "seenNotifier" | "captions" | "changed" | "episodeEnded"
>;

/** The state of a session that has not started: a fresh wrapper, nothing loaded. */
export function freshSessionState(services: SessionServices): SessionState {
  return {
    ...services,
    selectedSeasonIndex: services.args.selectedSeasonIndex,
    selectedEpisodeIndex: services.args.selectedEpisodeIndex,
    manager: services.makeManager(),
    settingsState: "loading",
    initState: "none",
    isLoading: true,
    isReopening: false,
    isSwitchingAudio: false,
    openFailed: false,
    userLog: [],
    lastUserMessage: undefined,
    mediaList: [],
    isDisposed: false,
    playtimeTimer: undefined,
    closeSynced: false,
    startGeneration: 0,
    openGeneration: 0,
    pendingSeekPosition: undefined,
    lastKnownPosition: 0,
    startPending: false,
    lastKnownDuration: 0,
    appliedAudio: undefined,
    playsOpenedEpisode: true,
    autoNext: undefined,
    autoNextFired: false,
    stopBufferingWatch: undefined,
  };
}

const userLogLimit = 10;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function qualityLabelOf(state: SessionState): string {
  return qualityLabel(state.store.get(selectedPlayQualityProvider));
}

export function targetOf(state: SessionState): PlayTarget {
  const { args } = state;
  return args.isSeries
    ? PlayTarget.episode(args.seriesData, state.selectedSeasonIndex, state.selectedEpisodeIndex)
    : PlayTarget.movie(args.movieData?.playOnlineMovies);
}

/** The first entry of the chosen quality of the current episode or movie. */
export function currentEntryOf(state: SessionState): Entry | undefined {
  return targetOf(state).entryOf(qualityLabelOf(state));
}

/**
 * Where playback stands (ms): the picture's position at this moment, else the wrapper's last one,
 * else the last known. (The controller's polled value may be up to a poll behind the picture.)
 */
export function currentPlaybackPosition(state: SessionState): number {
  const { manager } = state;
  const controller = manager.videoController;
  if (controller?.value.isInitialized) {
    const position = controller.positionNow();
    if (position > 0) state.lastKnownPosition = position;
    return position;
  }
  if (manager.lastPosition > 0) {
    state.lastKnownPosition = manager.lastPosition;
    return manager.lastPosition;
  }
  return state.lastKnownPosition;
}

/** The device's local time as "2026-12-27T09:05:03.042", as the diagnostic lines show it. */
export function localTimestamp(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** Adds a timestamped line to the diagnostic lines the loading screen shows. */
export function logForUser(state: SessionState, message: string): void {
  const line = `[${localTimestamp(new Date())}] ${message}`;
  debugLog(line);
  state.userLog = [...state.userLog, line].slice(-userLogLimit);
  state.lastUserMessage = message;
  state.changed();
}
