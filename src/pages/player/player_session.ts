/**
 * One player page's session: the small face the page and its controls use. The working lives in
 * the session_* files beside it, each a set of functions over the one shared `SessionState`.
 * Screens read its fields, call its operations and redraw when `subscribe` tells them of a change.
 */
import { debugLog } from "../../api/base/debug_log";
import { onAppClosing } from "../../platform/app_lifecycle";
import { keepScreenOn } from "../../platform/wake_lock/keep_screen_on";
import { appStore } from "../../providers/app_store";
import {
  selectedSubtitleEnglishPersian,
  selectedSubtitleTypeProvider,
  selectedVideoSpeedProvider,
  seenNotifierProvider,
} from "../../providers/providers";
import { PlayTimeReporter } from "./play_time_report";
import { PlayerCaptions } from "./player_captions";
import { selectAudio } from "./session_audio";
import { nextEpisodeOf, previousEpisodeOf } from "./session_episode_end";
import { autoPlayNextEpisode, goToPreviousEpisode, switchToEpisode } from "./session_episodes";
import { changeQuality, keptSettings, loadAndOpen, pressPlayButton } from "./session_opening";
import { disposePlayerAndListeners, pause, play, seek, setScreenKeptOn, setVideoSpeedBasedOnSelection, setVolume } from "./session_playback";
import { leave, logCurrentPlaytime, restartPlaytimeLogger, sendLeaveReportNow } from "./session_reports";
import { freshSessionState, logForUser, type PlayerArgs, type PlayerSessionDeps, qualityLabelOf, type SessionState, targetOf } from "./session_state";
import { hasSubtitlesForAudio, refreshSubtitles, shownCaption } from "./session_subtitles";
import { fetchSubtitleText } from "./subtitle_loader";
import type { VideoPlayerController } from "./video_player_controller/video_player_controller";
import { VideoPlayerManager } from "./video_player_manager";

export type { PlayerArgs, PlayerSessionDeps } from "./session_state";

/** What the page shows: the cover with the loader, the cover with the play button, or the player. */
export type PlayerView = "loader" | "playButton" | "player";

type WatchedCell = typeof selectedVideoSpeedProvider;

export class PlayerSession {
  private readonly state: SessionState;
  private readonly listeners = new Set<() => void>();
  private readonly stopWatching: (() => void)[] = [];
  private started = false;
  private version = 0;

  constructor(args: PlayerArgs, deps: PlayerSessionDeps = {}) {
    const store = deps.store ?? appStore;
    const captions = new PlayerCaptions({
      fetchSubtitle: deps.fetchSubtitle ?? fetchSubtitleText,
      position: () => this.state.manager.videoController?.positionNow() ?? 0,
      changed: () => this.changed(),
    });
    this.state = freshSessionState({
      args,
      store,
      makeManager: deps.makeManager ?? (() => new VideoPlayerManager()),
      reporter: deps.reporter ?? new PlayTimeReporter(),
      loadSettings: deps.loadSettings ?? (() => keptSettings(store)),
      setKeepScreenOn: deps.keepScreenOn ?? keepScreenOn,
      seenNotifier: deps.seenNotifier ?? store.get(seenNotifierProvider("").notifier),
      captions,
      changed: () => this.changed(),
      episodeEnded: () => void autoPlayNextEpisode(this.state),
    });
  }

  // ---- observation ----

  /** Called after every change a screen may show; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows with every change (for `useSyncExternalStore`). */
  getVersion(): number {
    return this.version;
  }

  private changed(): void {
    if (this.state.isDisposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get args(): PlayerArgs {
    return this.state.args;
  }

  /** The season and episode being played; an episode change moves them. */
  get selectedSeasonIndex(): number | undefined {
    return this.state.selectedSeasonIndex;
  }

  get selectedEpisodeIndex(): number | undefined {
    return this.state.selectedEpisodeIndex;
  }

  get manager(): VideoPlayerManager {
    return this.state.manager;
  }

  /** The controller of the running video, for the video view and the controls. */
  get controller(): VideoPlayerController | undefined {
    return this.state.manager.videoController;
  }

  get userLog(): readonly string[] {
    return this.state.userLog;
  }

  get lastUserMessage(): string | undefined {
    return this.state.lastUserMessage;
  }

  get isReopening(): boolean {
    return this.state.isReopening;
  }

  get isSwitchingAudio(): boolean {
    return this.state.isSwitchingAudio;
  }

  /**
   * The picture shows as soon as the current controller has initialised, while the rest of the
   * open sequence (its settle waits, the subtitles) runs; before that the cover with the loader.
   * An audio switch keeps the player on screen (under the loading overlay) while it makes the new controller.
   */
  get view(): PlayerView {
    const { settingsState, initState, openFailed, isLoading, isReopening, isSwitchingAudio } = this.state;
    if (settingsState === "loading") return "loader";
    if (settingsState === "failed" || initState === "failed") return "playButton";
    if (openFailed && !isLoading) return "playButton";
    if (this.controller?.value.isInitialized || isSwitchingAudio) return "player";
    if (isLoading || isReopening) return "loader";
    return initState === "done" ? "player" : "playButton";
  }

  // ---- the title ----

  get qualityLabel(): string {
    return qualityLabelOf(this.state);
  }

  /** The quality labels offered, for the quality choice. */
  qualities(): string[] {
    return targetOf(this.state).qualities();
  }

  /** Whether the dub can be chosen, for the audio choice. */
  isVccAccAvailable(): boolean {
    return targetOf(this.state).isVccAccAvailable(this.qualityLabel);
  }

  /** The subtitle languages ("en", "fa") of the current title. */
  subtitleLanguages(): string[] {
    return targetOf(this.state).subtitleLanguages();
  }

  hasSubtitlesForCurrentAudio(): boolean {
    return hasSubtitlesForAudio(this.state);
  }

  /** The caption the screen shows now (empty for none). */
  get captionText(): string {
    return shownCaption(this.state);
  }

  /** Season and episode names of the controls' title. */
  seasonName(index: number): string {
    return index < (this.state.args.dataCount ?? Number.POSITIVE_INFINITY) ? `فصل ${index + 1}` : "فصل ویژه";
  }

  // ---- start ----

  /** Loads the settings and opens the media; call once, after the page shows. */
  start(): void {
    if (this.started || this.state.isDisposed) return;
    this.started = true;
    debugLog("Initializing PlayerPage...");
    debugLog("VideoPlayerManager initialized");
    restartPlaytimeLogger(this.state);
    this.stopWatching.push(
      this.watchCell(selectedVideoSpeedProvider, (before, after) => {
        debugLog(`Video speed changed from ${before} to ${after}`);
        void setVideoSpeedBasedOnSelection(this.state);
      }),
      this.watchCell(selectedSubtitleTypeProvider, (before, after) => {
        debugLog(`Subtitle type changed from ${before} to ${after}`);
        refreshSubtitles(this.state, "after the subtitle choice");
      }),
      this.watchCell(selectedSubtitleEnglishPersian, (before, after) => {
        debugLog(`Dual caption changed from ${before} to ${after}`);
        refreshSubtitles(this.state, "after the dual caption choice");
      }),
      onAppClosing(() => sendLeaveReportNow(this.state)),
    );
    void this.state.reporter.prepare();
    void loadAndOpen(this.state);
  }

  private watchCell(cell: WatchedCell, onChange: (before: number, after: number) => void): () => void {
    const { store } = this.state;
    let before = store.get(cell);
    return store.sub(cell, () => {
      const after = store.get(cell);
      if (after === before || this.state.isDisposed) return;
      const was = before;
      before = after;
      onChange(was, after);
    });
  }

  /** Adds a diagnostic line for the loading screen (a failed cover, for one). */
  logForUser(message: string): void {
    logForUser(this.state, message);
  }

  // ---- controls ----

  /** The loading screen's play button: after a failure it tries again; otherwise it only leaves the loading form. */
  pressPlayButton(): void {
    pressPlayButton(this.state);
  }

  play(): Promise<void> {
    return play(this.state);
  }

  pause(): Promise<void> {
    return pause(this.state);
  }

  /** The controls' play/pause button. */
  playPause(): Promise<void> {
    return this.state.manager.isPlaying ? this.pause() : this.play();
  }

  /** Milliseconds. */
  seek(position: number): Promise<void> {
    return seek(this.state, position);
  }

  setVolume(volume: number): Promise<void> {
    return setVolume(this.state, volume);
  }

  /** The controls' quality choice: reopens in the label's quality at the same position. */
  changeQuality(label: string): Promise<void> {
    return changeQuality(this.state, label);
  }

  /** The controls' audio choice: "Persian" is the dub, any other label the title's own sound. */
  selectAudio(label: string): Promise<void> {
    return selectAudio(this.state, label);
  }

  // ---- episodes and reports ----

  hasNextEpisode(): boolean {
    return nextEpisodeOf(this.state) !== undefined;
  }

  hasPreviousEpisode(): boolean {
    return previousEpisodeOf(this.state) !== undefined;
  }

  autoPlayNextEpisode(): Promise<void> {
    return autoPlayNextEpisode(this.state);
  }

  goToPreviousEpisode(): Promise<void> {
    return goToPreviousEpisode(this.state);
  }

  /** Reports the episode being left, then opens the given one at its own resume position. */
  switchToEpisode(season: number, episode: number): Promise<void> {
    return switchToEpisode(this.state, season, episode);
  }

  /** Sends a play-time report now and waits for it. */
  logCurrentPlaytime(): Promise<void> {
    return logCurrentPlaytime(this.state);
  }

  /** The leave report, sent once per page; it outlives the page. */
  leave(): void {
    leave(this.state);
  }

  // ---- leaving ----

  /** Releases the page: the leave report (once), the playback, keep-screen-on and every watch. */
  async dispose(): Promise<void> {
    if (this.state.isDisposed) return;
    debugLog("Disposing PlayerPage...");
    leave(this.state);
    this.state.isDisposed = true;
    for (const stop of this.stopWatching.splice(0)) stop();
    this.listeners.clear();
    await disposePlayerAndListeners(this.state);
    await setScreenKeptOn(this.state, false);
  }
}
