/**
 * The state and working of one player page: loading the account's settings, choosing the quality
 * and audio, opening the media through `VideoPlayerManager`, resume, speed, keep-screen-on,
 * captions, play-time reports, episode changes, audio switching and leaving. Screens read its
 * fields, call its operations and redraw when `subscribe` tells them of a change.
 */
import { debugLog } from "../../api/base/debug_log";
import type { PlayerSettingsDataModel } from "../../api/models/player_settings_data_model";
import type { PlayOnlineSeasons, SingleDataModel } from "../../api/models/single_data_model";
import { playerSettingsDataProvider, playerSettingsKey } from "../../api/repositories/player_settings/player_settings_data_provider";
import { showError } from "../../mixins/snack_mixin";
import { onAppClosing } from "../../platform/app_lifecycle";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { keepScreenOn } from "../../platform/wake_lock/keep_screen_on";
import { appStore } from "../../providers/app_store";
import { readCompletion, type Store } from "../../providers/cells";
import {
  playTimeSyncIntervalSeconds,
  selectedAudioTypeProvider,
  selectedPlayQualityProvider,
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleColorProvider,
  selectedSubtitleEnglishPersian,
  selectedSubtitlePosition,
  selectedSubtitleSizeProvider,
  selectedSubtitleTypeProvider,
  selectedVideoSpeedProvider,
  seenNotifierProvider,
} from "../../providers/providers";
import {
  chooseBestAvailableQuality,
  type Entry,
  findEpisodePlayTime,
  findMediaList,
  findMovieList,
  PlayTarget,
  qualityIndex,
  qualityLabel,
} from "./media_selection";
import { clampReportInterval, PlayTimeReporter, type PlayTimeReport, type ReportPlace, buildReport } from "./play_time_report";
import { playbackSpeedFromIndex } from "./playback_speed";
import { PlayerCaptions } from "./player_captions";
import {
  captionText,
  chooseSubtitleFiles,
  dualCaptions,
  dubAudio,
  hasSubtitlesForCurrentAudio,
  singleFileIsEnglish,
  type SubtitleChoices,
} from "./subtitle_choice";
import { fetchSubtitleText, type SubtitleFetcher } from "./subtitle_loader";
import type { VideoPlayerController } from "./video_player_controller/video_player_controller";
import { VideoPlayerManager } from "./video_player_manager";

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

/** What the page shows: the cover with the loader, the cover with the play button, or the player. */
export type PlayerView = "loader" | "playButton" | "player";

export const openSettleMs = 500;
export const audioSwitchStepMs = 100;
export const audioSwitchLimitMs = 10_000;
export const userLogLimit = 10;
/** A series resumes only while the picture is still this near its start. */
export const resumeWindowMs = 2000;
/** The end of an episode: the position is at least this near the duration. */
export const episodeEndMs = 500;
export const audioSwitchStatus = "در حال تغییر صوت ویدیو";
export const audioSwitchFailedMessage = "تغییر صوت انجام نشد";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

export class PlayerSession {
  readonly args: PlayerArgs;
  /** The season and episode being played; an episode change moves them. */
  selectedSeasonIndex: number | undefined;
  selectedEpisodeIndex: number | undefined;
  manager: VideoPlayerManager;
  settingsState: "loading" | "failed" | "ready" = "loading";
  /** The first open followed by its subtitle update. */
  initState: "none" | "pending" | "failed" | "done" = "none";
  isLoading = true;
  isReopening = false;
  isSwitchingAudio = false;
  /** The last open sequence played nothing (no media, or the stream did not open). */
  openFailed = false;
  userLog: string[] = [];
  lastUserMessage: string | undefined;
  readonly captions: PlayerCaptions;
  mediaList: string[] = [];
  isDisposed = false;

  private readonly store: Store;
  private readonly makeManager: () => VideoPlayerManager;
  private readonly reporter: PlayTimeReporter;
  private readonly loadSettings: () => Promise<PlayerSettingsDataModel>;
  private readonly setKeepScreenOn: (on: boolean) => Promise<void>;
  private readonly seenNotifier: { refresh(): void };
  private readonly listeners = new Set<() => void>();
  private playtimeTimer: ReturnType<typeof setInterval> | undefined;
  private closeSynced = false;
  private started = false;
  private startGeneration = 0;
  private openGeneration = 0;
  private pendingSeekPosition: number | undefined;
  private lastKnownPosition = 0;
  private lastKnownDuration = 0;
  /** The audio cell value the running video reflects. */
  private appliedAudio: number | undefined;
  private playsOpenedEpisode = true;
  private autoNext: { controller: VideoPlayerController; listener: () => void } | undefined;
  private autoNextFired = false;
  private stopBufferingWatch: (() => void) | undefined;
  private readonly stopWatching: (() => void)[] = [];
  private version = 0;

  constructor(args: PlayerArgs, deps: PlayerSessionDeps = {}) {
    this.args = args;
    this.selectedSeasonIndex = args.selectedSeasonIndex;
    this.selectedEpisodeIndex = args.selectedEpisodeIndex;
    this.store = deps.store ?? appStore;
    this.makeManager = deps.makeManager ?? (() => new VideoPlayerManager());
    this.reporter = deps.reporter ?? new PlayTimeReporter();
    this.loadSettings = deps.loadSettings ?? (() => this.keptSettings());
    this.captions = new PlayerCaptions({
      fetchSubtitle: deps.fetchSubtitle ?? fetchSubtitleText,
      position: () => this.manager.videoController?.positionNow() ?? 0,
      changed: () => this.changed(),
    });
    this.setKeepScreenOn = deps.keepScreenOn ?? keepScreenOn;
    this.seenNotifier = deps.seenNotifier ?? this.store.get(seenNotifierProvider("").notifier);
    this.manager = this.makeManager();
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
    if (this.isDisposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The controller of the running video, for the video view and the controls. */
  get controller(): VideoPlayerController | undefined {
    return this.manager.videoController;
  }

  /**
   * The picture shows as soon as the current controller has initialised, while the rest of the
   * open sequence (its settle waits, the subtitles) runs; before that the cover with the loader.
   */
  get view(): PlayerView {
    if (this.settingsState === "loading") return "loader";
    if (this.settingsState === "failed" || this.initState === "failed") return "playButton";
    if (this.openFailed && !this.isLoading) return "playButton";
    if (this.controller?.value.isInitialized) return "player";
    if (this.isLoading || this.isReopening) return "loader";
    return this.initState === "done" ? "player" : "playButton";
  }

  // ---- cells and entries ----

  get qualityLabel(): string {
    return qualityLabel(this.store.get(selectedPlayQualityProvider));
  }

  get target(): PlayTarget {
    return this.args.isSeries
      ? PlayTarget.episode(this.args.seriesData, this.selectedSeasonIndex, this.selectedEpisodeIndex)
      : PlayTarget.movie(this.args.movieData?.playOnlineMovies);
  }

  /** The first entry of the chosen quality of the current episode or movie. */
  get currentEntry(): Entry | undefined {
    return this.target.entryOf(this.qualityLabel);
  }

  /** The quality labels offered, for the quality choice. */
  qualities(): string[] {
    return this.target.qualities();
  }

  /** Whether the dub can be chosen, for the audio choice. */
  isVccAccAvailable(): boolean {
    return this.target.isVccAccAvailable(this.qualityLabel);
  }

  /** The subtitle languages ("en", "fa") of the current title. */
  subtitleLanguages(): string[] {
    return this.target.subtitleLanguages();
  }

  hasSubtitlesForCurrentAudio(): boolean {
    return hasSubtitlesForCurrentAudio(this.target, this.currentEntry, this.store.get(selectedAudioTypeProvider));
  }

  private subtitleChoices(): SubtitleChoices {
    return {
      dual: this.store.get(selectedSubtitleEnglishPersian),
      audio: this.store.get(selectedAudioTypeProvider),
      subtitle: this.store.get(selectedSubtitleTypeProvider),
    };
  }

  /** The caption the screen shows now (empty for none). */
  get captionText(): string {
    return captionText(this.hasSubtitlesForCurrentAudio(), this.subtitleChoices(), this.captions.currentPersian, this.captions.currentEnglish);
  }

  /** Season and episode names of the controls' title. */
  seasonName(index: number): string {
    return index < (this.args.dataCount ?? Number.POSITIVE_INFINITY) ? `فصل ${index + 1}` : "فصل ویژه";
  }

  // ---- start ----

  /** Loads the settings and opens the media; call once, after the page shows. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    debugLog("Initializing PlayerPage...");
    debugLog("VideoPlayerManager initialized");
    this.restartPlaytimeLogger();
    this.stopWatching.push(
      this.watchCell(selectedVideoSpeedProvider, (before, after) => {
        debugLog(`Video speed changed from ${before} to ${after}`);
        void this.setVideoSpeedBasedOnSelection();
      }),
      this.watchCell(selectedSubtitleTypeProvider, (before, after) => {
        debugLog(`Subtitle type changed from ${before} to ${after}`);
        void this.updateSubtitles().catch((error: unknown) => debugLog(`Error updating subtitles: ${error}`));
      }),
      this.watchCell(selectedSubtitleEnglishPersian, (before, after) => {
        debugLog(`Dual caption changed from ${before} to ${after}`);
        void this.updateSubtitles().catch((error: unknown) => debugLog(`Error updating subtitles: ${error}`));
      }),
      onAppClosing(() => this.sendLeaveReportNow()),
    );
    void this.reporter.prepare();
    void this.loadAndOpen();
  }

  private watchCell(cell: typeof selectedVideoSpeedProvider, onChange: (before: number, after: number) => void): () => void {
    let before = this.store.get(cell);
    return this.store.sub(cell, () => {
      const after = this.store.get(cell);
      if (after === before || this.isDisposed) return;
      const was = before;
      before = after;
      onChange(was, after);
    });
  }

  /** The kept answer of the settings loader; a failed or empty answer is dropped so the next page asks again. */
  private async keptSettings(): Promise<PlayerSettingsDataModel> {
    debugLog("Fetching player settings...");
    const cell = playerSettingsDataProvider(playerSettingsKey);
    try {
      const settings = await readCompletion(this.store, cell);
      if (!hasAnySetting(settings)) this.store.set(cell);
      return settings;
    } catch (error) {
      this.store.set(cell);
      throw error;
    }
  }

  private async loadAndOpen(): Promise<void> {
    debugLog("Loading player settings...");
    this.settingsState = "loading";
    this.changed();
    let settings: PlayerSettingsDataModel;
    try {
      settings = await this.loadSettings();
    } catch (error) {
      if (this.isDisposed) return;
      debugLog(`Error fetching player settings: ${error}`);
      this.settingsState = "failed";
      this.logForUser(`Player settings error: ${error}`);
      return;
    }
    if (this.isDisposed) return;
    this.settingsState = "ready";
    this.updateValues(settings);
    await this.initializeMediaPlayback();
  }

  /** Applies the present keys of the account's settings to the cells. */
  updateValues(settings: PlayerSettingsDataModel): void {
    debugLog(`Updating player settings values: ${JSON.stringify(settings)}`);
    for (const [key, cell] of settingCells) {
      const value = settings[key];
      if (value !== undefined) this.store.set(cell, value);
    }
    if (settings.quality !== undefined && this.qualities().includes(qualityLabel(settings.quality))) {
      this.store.set(selectedPlayQualityProvider, settings.quality);
    }
  }

  private async initializeMediaPlayback(): Promise<void> {
    debugLog("=== Initializing media playback ===");
    const offeredLabels = this.qualities();
    if (offeredLabels.length === 0) {
      this.logForUser("Media list is empty");
      this.isLoading = false;
      this.openFailed = true;
      this.changed();
      return;
    }
    await this.fallBackToOfferedQuality(offeredLabels);
    if (this.isDisposed) return;
    this.initState = "pending";
    this.changed();
    try {
      await this.fetchMediaAndStartPlayer();
      await this.updateSubtitles();
      this.initState = "done";
    } catch (error) {
      debugLog(`Initialize controller future failed: ${error}`);
      this.initState = "failed";
      this.logForUser(`Init future error: ${error}`);
    }
    this.changed();
  }

  /** A quality the title does not offer gives way to the best one offered, with a fresh wrapper. */
  private async fallBackToOfferedQuality(offeredLabels: string[]): Promise<void> {
    if (offeredLabels.includes(this.qualityLabel)) return;
    const label = chooseBestAvailableQuality(offeredLabels);
    this.store.set(selectedPlayQualityProvider, qualityIndex(label));
    this.isReopening = true;
    await this.replaceManager();
  }

  /** A fresh wrapper for the next opening; the viewer's volume carries over to it. */
  private async replaceManager(): Promise<void> {
    const { volume } = this.manager;
    await this.disposePlayerAndListeners();
    this.manager = this.makeManager();
    await this.manager.setVolume(volume);
    debugLog("VideoPlayerManager initialized");
  }

  /** The open sequence of a start, a quality change and an episode change. */
  async fetchMediaAndStartPlayer(): Promise<void> {
    const generation = ++this.openGeneration;
    this.isLoading = true;
    this.openFailed = false;
    this.changed();
    debugLog("=== Starting fetchMediaAndStartPlayer ===");
    debugLog(`Current selectedPlayQualityProvider state: ${this.store.get(selectedPlayQualityProvider)}`);
    try {
      this.mediaList = this.fetchMediaList();
      this.applyDubFallback();
      if (this.mediaList.length > 0) {
        await this.startPlayer();
        if (this.isDisposed || generation !== this.openGeneration) return;
        this.restartPlaytimeLogger();
        await this.updateSubtitles();
        if (!this.openFailed && !this.isDisposed) {
          this.userLog = [];
          this.lastUserMessage = undefined;
        }
      } else {
        debugLog("Error: Media list is empty");
        this.openFailed = true;
        this.logForUser("Media list is empty");
      }
    } catch (error) {
      debugLog(`fetchMediaAndStartPlayer failed: ${error} ${error instanceof Error ? error.stack : ""}`);
      this.logForUser(`fetchMediaAndStartPlayer failed: ${error}`);
    } finally {
      if (generation === this.openGeneration) {
        this.isLoading = false;
        this.isReopening = false;
        this.changed();
      }
    }
  }

  private fetchMediaList(): string[] {
    const label = this.qualityLabel;
    if (!this.args.isSeries) return findMovieList(this.args.movieData?.playOnlineMovies ?? [], label);
    return this.args.seriesData && this.selectedSeasonIndex !== undefined ? findMediaList(this.args.seriesData, this.selectedSeasonIndex, label) : [];
  }

  /** Without a dub in this quality the title's own sound plays, with the Persian subtitle when offered. */
  private applyDubFallback(): void {
    const label = this.qualityLabel;
    if (this.target.anyOffers(label, "dubAudio") || this.store.get(selectedAudioTypeProvider) !== dubAudio) return;
    this.store.set(selectedAudioTypeProvider, 1);
    if (this.target.anyOffers(label, "persian")) this.store.set(selectedSubtitleTypeProvider, 0);
  }

  private async startPlayer(): Promise<void> {
    debugLog("Starting player...");
    const manager = this.manager;
    try {
      const label = this.qualityLabel;
      const target = this.target;
      const entry = target.entryOf(label);
      const videoUrl = this.args.isSeries ? (target.field(entry, "video") ?? "") : (this.mediaList[0] ?? "");
      if (entry && target.isDubbedOnly(label) && !this.isReopening) this.store.set(selectedAudioTypeProvider, dubAudio);
      const useDub = entry !== undefined && this.store.get(selectedAudioTypeProvider) === dubAudio && (target.isDubbedOnly(label) || target.offeredField(entry, "dubAudio") !== undefined);
      const audioUrl = useDub ? target.offeredField(entry, "dubAudio") : undefined;
      const dubSubtitle = useDub ? target.offeredField(entry, "dubSubtitle") : undefined;
      debugLog(`Opening media with URL: ${videoUrl}`);
      debugLog(`Audio URL: ${audioUrl}`);
      debugLog(`Subtitle URL: ${dubSubtitle}`);
      await manager.open(videoUrl, audioUrl);
      if (manager !== this.manager || this.isDisposed) return;
      const opened = manager.videoController;
      this.appliedAudio = this.store.get(selectedAudioTypeProvider);
      this.changed();
      await delay(openSettleMs);
      if (manager !== this.manager || this.isDisposed) return;
      await this.setVideoSpeedBasedOnSelection();
      void this.startPlay(opened);
      if (dubSubtitle) {
        debugLog(`Setting subtitle URL: ${dubSubtitle}`);
        await delay(openSettleMs);
        if (manager === this.manager && !this.isDisposed) void this.loadCaptions(dubSubtitle);
      }
    } catch (error) {
      if (manager !== this.manager || this.isDisposed) return;
      debugLog(`Error in startPlayer: ${error}`);
      this.openFailed = true;
      this.logForUser(`startPlayer error: ${error}`);
    }
  }

  /** Plays what was opened and then moves it to where it starts, unless the viewer has moved it already. */
  private async startPlay(opened: VideoPlayerController | undefined): Promise<void> {
    const generation = ++this.startGeneration;
    const manager = this.manager;
    const moved = () => generation !== this.startGeneration || this.isDisposed;
    try {
      await manager.play();
      if (moved()) return;
      void this.enableKeepScreenOn();
      await delay(openSettleMs);
      if (moved()) return;
      if (opened?.hasSeeked) this.pendingSeekPosition = undefined;
      else await this.seekToStart();
      this.stopBufferingWatch?.();
      this.stopBufferingWatch = manager.bufferingStream.listen((buffering) => {
        if (buffering) this.changed();
      });
      this.setupAutoPlayListener();
      void this.logCurrentPlaytime();
      EasyLoading.dismiss();
      this.changed();
    } catch (error) {
      debugLog(`Error initializing player: ${error}`);
      this.logForUser(`initialize player error: ${error}`);
    }
  }

  private async seekToStart(): Promise<void> {
    const manager = this.manager;
    if (this.pendingSeekPosition !== undefined) {
      const target = this.pendingSeekPosition;
      await manager.seek(target);
      this.lastKnownPosition = target;
      this.pendingSeekPosition = undefined;
      return;
    }
    const { args } = this;
    if (args.isSeries) {
      const saved =
        args.seriesData && this.selectedSeasonIndex !== undefined && this.selectedEpisodeIndex !== undefined
          ? findEpisodePlayTime(args.seriesData, this.selectedSeasonIndex, this.selectedEpisodeIndex, this.qualityLabel)
          : undefined;
      const seconds = saved ?? (this.playsOpenedEpisode ? args.startTime : undefined) ?? 0;
      if (seconds > 0 && (manager.videoController?.value.position ?? 0) < resumeWindowMs) {
        await manager.seek(seconds * 1000);
        this.lastKnownPosition = seconds * 1000;
      }
    } else if (args.startTime) {
      await manager.seek(args.startTime * 1000);
      this.lastKnownPosition = args.startTime * 1000;
    }
  }

  private async setVideoSpeedBasedOnSelection(): Promise<void> {
    if (this.isDisposed) return;
    const speed = playbackSpeedFromIndex(this.store.get(selectedVideoSpeedProvider));
    debugLog(`Setting video speed to: ${speed}`);
    await this.manager.setPlaybackSpeed(speed);
  }

  private async enableKeepScreenOn(): Promise<void> {
    try {
      await this.setKeepScreenOn(true);
      debugLog("Keep screen on enabled");
    } catch (error) {
      debugLog(`Failed to enable keep screen on: ${error}`);
    }
  }

  private async disableKeepScreenOn(): Promise<void> {
    try {
      await this.setKeepScreenOn(false);
      debugLog("Keep screen on disabled");
    } catch (error) {
      debugLog(`Failed to disable keep screen on: ${error}`);
    }
  }

  /** Where playback stands (ms): the live position, else the wrapper's last one, else the last known. */
  currentPlaybackPosition(): number {
    const controller = this.manager.videoController;
    if (controller?.value.isInitialized) {
      const position = controller.value.position;
      if (position > 0) this.lastKnownPosition = position;
      return position;
    }
    if (this.manager.lastPosition > 0) {
      this.lastKnownPosition = this.manager.lastPosition;
      return this.manager.lastPosition;
    }
    return this.lastKnownPosition;
  }

  /** Adds a timestamped line to the diagnostic lines the loading screen shows. */
  logForUser(message: string): void {
    const line = `[${new Date().toISOString()}] ${message}`;
    debugLog(line);
    this.userLog = [...this.userLog, line].slice(-userLogLimit);
    this.lastUserMessage = message;
    this.changed();
  }

  // ---- controls ----

  /** The loading screen's play button: after a failure it tries again; otherwise it only leaves the loading form. */
  pressPlayButton(): void {
    if (this.settingsState === "failed") {
      void this.loadAndOpen();
      return;
    }
    if (this.openFailed && this.mediaList.length > 0 && !this.isLoading) {
      void this.reopen();
      return;
    }
    this.isLoading = false;
    this.changed();
  }

  private async reopen(): Promise<void> {
    this.capturePlaybackPositionForQualityChange();
    this.isReopening = true;
    this.changed();
    await this.replaceManager();
    if (this.isDisposed) return;
    await this.fetchMediaAndStartPlayer();
    if (this.initState !== "done" && !this.openFailed) this.initState = "done";
    this.changed();
  }

  async play(): Promise<void> {
    await this.manager.play();
    void this.enableKeepScreenOn();
    this.changed();
  }

  async pause(): Promise<void> {
    await this.manager.pause();
    void this.disableKeepScreenOn();
    this.changed();
  }

  /** The controls' play/pause button. */
  async playPause(): Promise<void> {
    if (this.manager.isPlaying) await this.pause();
    else await this.play();
  }

  /** Milliseconds. */
  async seek(position: number): Promise<void> {
    await this.manager.seek(position);
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    await this.manager.setVolume(volume);
    this.changed();
  }

  private capturePlaybackPositionForQualityChange(): void {
    const position = this.currentPlaybackPosition();
    this.lastKnownPosition = position;
    this.pendingSeekPosition = position;
  }

  /** The controls' quality choice: reopens in the label's quality at the same position. */
  async changeQuality(label: string): Promise<void> {
    if (label === this.qualityLabel) return;
    await this.logCurrentPlaytime();
    if (this.isDisposed) return;
    this.store.set(selectedPlayQualityProvider, qualityIndex(label));
    this.isReopening = true;
    this.changed();
    this.capturePlaybackPositionForQualityChange();
    await this.replaceManager();
    if (!this.isDisposed) void this.fetchMediaAndStartPlayer();
  }

  // ---- subtitles ----

  /** Loads the files of the current audio and subtitle choices and starts the caption timer. */
  async updateSubtitles(): Promise<void> {
    if (this.isDisposed) return;
    debugLog("Updating subtitles...");
    if (!this.hasSubtitlesForCurrentAudio()) {
      debugLog("No subtitles for current audio track, clearing captions");
      this.captions.clear();
      return;
    }
    const choices = this.subtitleChoices();
    const files = chooseSubtitleFiles(this.target, this.currentEntry, choices);
    debugLog(`Caption URL: ${files.single}, faUrl: ${files.persian}, enUrl: ${files.english}, showBothCaption: ${choices.dual === dualCaptions}`);
    if (choices.dual === dualCaptions) {
      await this.captions.loadDual(files.persian, files.english);
    } else if (files.single) {
      void this.loadCaptions(files.single);
    } else {
      debugLog("Clearing captions due to empty or invalid URL");
      this.captions.clear();
    }
  }

  /** Loads one file into the list of the current choice. */
  loadCaptions(address: string): Promise<void> {
    const english = singleFileIsEnglish(this.store.get(selectedAudioTypeProvider), this.store.get(selectedSubtitleTypeProvider));
    return this.captions.loadSingle(address, english);
  }

  // ---- play-time reports ----

  private restartPlaytimeLogger(): void {
    clearInterval(this.playtimeTimer);
    const seconds = clampReportInterval(this.store.get(playTimeSyncIntervalSeconds));
    this.playtimeTimer = setInterval(() => void this.logCurrentPlaytime(), seconds * 1000);
  }

  /** The report of where playback stands; none before a whole second past the start is known (it would wipe the resume point). */
  private prepareReport(place?: Required<ReportPlace>): PlayTimeReport | undefined {
    const position = this.currentPlaybackPosition();
    if (position < 1000) return undefined;
    this.lastKnownPosition = position;
    if (this.manager.duration > 0) this.lastKnownDuration = this.manager.duration;
    const duration = this.manager.duration > 0 ? this.manager.duration : this.lastKnownDuration;
    if (!this.args.isSeries) return buildReport(this.args.postID, position, duration);
    const seasonIndex = place?.seasonIndex ?? this.selectedSeasonIndex ?? 0;
    const episodeIndex = place?.episodeIndex ?? this.selectedEpisodeIndex ?? 0;
    return buildReport(this.args.postID, position, duration, { seasonIndex, episodeIndex });
  }

  /** Sends a report now (while the page is shown) and waits for it. */
  async logCurrentPlaytime(place?: Required<ReportPlace>): Promise<void> {
    if (this.isDisposed) return;
    const report = this.prepareReport(place);
    if (!report) {
      debugLog("Skipping playtime sync - player not initialized");
      return;
    }
    debugLog(`Current playtime: ${report.body.current} seconds / ${report.body.duration} seconds`);
    const accepted = await this.reporter.report(report);
    if (accepted) this.reportAccepted(report);
  }

  private reportAccepted(report: PlayTimeReport): void {
    const { seriesData } = this.args;
    if (!this.isDisposed && seriesData && report.seasonIndex !== undefined && report.episodeIndex !== undefined) {
      const label = this.qualityLabel;
      const entry = seriesData[report.seasonIndex]?.[report.episodeIndex]?.find((candidate) => candidate.quality === label);
      if (entry) entry.playCurrent = report.current;
    }
    this.seenNotifier.refresh();
  }

  /** The leave report, sent once per page; it outlives the page. */
  leave(): void {
    if (this.closeSynced) return;
    this.closeSynced = true;
    const report = this.prepareReport();
    if (!report) return;
    debugLog(`Background playtime sync: ${report.body.current}s / ${report.body.duration}s`);
    void this.reporter.report(report, { keepalive: true }).then((accepted) => accepted && this.seenNotifier.refresh());
  }

  /** The page is closing: the leave report goes in this very task, past any waiting report. */
  private sendLeaveReportNow(): void {
    if (this.closeSynced) return;
    const report = this.prepareReport();
    if (!report) return;
    this.closeSynced = true;
    if (!this.reporter.sendBeacon(report)) void this.reporter.report(report, { keepalive: true });
  }

  // ---- episodes ----

  private get seasons(): PlayOnlineSeasons {
    return this.args.isSeries ? (this.args.seriesData ?? []) : [];
  }

  hasNextEpisode(): boolean {
    const season = this.selectedSeasonIndex ?? 0;
    const episode = this.selectedEpisodeIndex ?? 0;
    const seasons = this.seasons;
    if (seasons.length === 0) return false;
    if (episode < (seasons[season]?.length ?? 0) - 1) return true;
    return season < seasons.length - 1 && seasons[season + 1].length > 0;
  }

  hasPreviousEpisode(): boolean {
    const season = this.selectedSeasonIndex ?? 0;
    const episode = this.selectedEpisodeIndex ?? 0;
    const seasons = this.seasons;
    if (seasons.length === 0) return false;
    if (episode > 0) return true;
    return season > 0 && (seasons[season - 1]?.length ?? 0) > 0;
  }

  async autoPlayNextEpisode(): Promise<void> {
    const season = this.selectedSeasonIndex ?? 0;
    const episode = this.selectedEpisodeIndex ?? 0;
    const seasons = this.seasons;
    if (seasons.length === 0) return;
    if (episode < (seasons[season]?.length ?? 0) - 1) {
      debugLog("Auto-play: next episode in same season");
      await this.switchToEpisode(season, episode + 1);
    } else if (season < seasons.length - 1 && seasons[season + 1].length > 0) {
      debugLog("Auto-play: first episode of next season");
      await this.switchToEpisode(season + 1, 0);
    }
  }

  async goToPreviousEpisode(): Promise<void> {
    const season = this.selectedSeasonIndex ?? 0;
    const episode = this.selectedEpisodeIndex ?? 0;
    const seasons = this.seasons;
    if (seasons.length === 0) return;
    if (episode >= 1) await this.switchToEpisode(season, episode - 1);
    else if (season > 0 && (seasons[season - 1]?.length ?? 0) > 0) await this.switchToEpisode(season - 1, seasons[season - 1].length - 1);
  }

  /** Reports the episode being left, then opens the given one at its own resume position. */
  async switchToEpisode(season: number, episode: number): Promise<void> {
    if (!this.args.isSeries || !this.args.seriesData) return;
    const leaving = { seasonIndex: this.selectedSeasonIndex ?? 0, episodeIndex: this.selectedEpisodeIndex ?? 0 };
    await this.logCurrentPlaytime(leaving);
    if (this.isDisposed) return;
    this.selectedSeasonIndex = season;
    this.selectedEpisodeIndex = episode;
    this.playsOpenedEpisode = false;
    this.isReopening = true;
    this.lastKnownPosition = 0;
    this.lastKnownDuration = 0;
    this.pendingSeekPosition = undefined;
    this.changed();
    await this.replaceManager();
    if (this.isDisposed) return;
    this.fallBackForEpisode();
    await this.fetchMediaAndStartPlayer();
  }

  /** An episode without the chosen quality plays the best one it offers, as the first open would. */
  private fallBackForEpisode(): void {
    const offeredLabels = this.qualities();
    if (offeredLabels.length === 0 || offeredLabels.includes(this.qualityLabel)) return;
    this.store.set(selectedPlayQualityProvider, qualityIndex(chooseBestAvailableQuality(offeredLabels)));
  }

  private setupAutoPlayListener(): void {
    this.autoNextFired = false;
    this.moveAutoPlayListener();
  }

  /** Watches the current controller for the end of the episode. */
  private moveAutoPlayListener(): void {
    if (this.autoNext) this.autoNext.controller.removeListener(this.autoNext.listener);
    this.autoNext = undefined;
    const controller = this.manager.videoController;
    if (!controller || !this.args.isSeries) return;
    const listener = () => {
      const value = controller.value;
      if (this.autoNextFired || !value.isInitialized || value.duration <= 0 || value.isPlaying) return;
      if (value.position <= 0 || value.position < value.duration - episodeEndMs || !this.hasNextEpisode()) return;
      this.autoNextFired = true;
      debugLog("Auto-play: video completed, going to next episode");
      void this.autoPlayNextEpisode();
    };
    controller.addListener(listener);
    this.autoNext = { controller, listener };
  }

  // ---- audio ----

  /** The controls' audio choice: "Persian" is the dub, any other label the title's own sound. */
  async selectAudio(label: string): Promise<void> {
    const next = label === "Persian" ? dubAudio : 1;
    if (this.store.get(selectedAudioTypeProvider) === next) return;
    EasyLoading.show(audioSwitchStatus);
    this.store.set(selectedAudioTypeProvider, next);
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<"timeout">((resolve) => {
        timer = setTimeout(() => resolve("timeout"), audioSwitchLimitMs);
      });
      const outcome = await Promise.race([this.setAudioTrackBasedOnSelection(), limit]);
      clearTimeout(timer);
      debugLog(outcome === "timeout" ? "Audio switching timed out" : "Audio switching completed successfully");
    } catch (error) {
      debugLog(`Error during audio switching: ${error}`);
    } finally {
      EasyLoading.dismiss();
      debugLog("Audio switching loading dismissed");
    }
  }

  /** Re-creates the player with or without the dub at the same position; one switch at a time. */
  async setAudioTrackBasedOnSelection(): Promise<void> {
    if (this.isDisposed || this.isSwitchingAudio) return;
    this.isSwitchingAudio = true;
    this.changed();
    try {
      do {
        await delay(audioSwitchStepMs);
        if (this.isDisposed) return;
        await this.switchAudioOnce();
      } while (!this.isDisposed && this.store.get(selectedAudioTypeProvider) !== this.appliedAudio);
    } finally {
      this.isSwitchingAudio = false;
      this.changed();
      debugLog("setAudioTrackBasedOnSelection completed");
    }
  }

  private async switchAudioOnce(): Promise<void> {
    const manager = this.manager;
    const wanted = this.store.get(selectedAudioTypeProvider);
    const address = wanted === dubAudio ? this.target.offeredField(this.currentEntry, "dubAudio") : undefined;
    const previousAddress = manager.audioUrl;
    const previousAudio = this.appliedAudio;
    const position = this.currentPlaybackPosition();
    if (position > 0) this.lastKnownPosition = position;
    const wasPlaying = manager.isPlaying;
    debugLog(`Audio switching - Current position: ${position}, Was playing: ${wasPlaying}`);
    await manager.pause();
    const switchTo = (audioUrl: string | undefined) =>
      audioUrl ? manager.initializeExternalAudio(audioUrl, position) : manager.disposeExternalAudio(position);
    debugLog(address ? `Setting alternate audio via controller: ${address}` : "Reverting to embedded audio");
    this.appliedAudio = wanted;
    if (!(await switchTo(address)) && !manager.isDisposed) {
      await switchTo(previousAddress);
      this.appliedAudio = previousAudio;
      if (previousAudio !== undefined) this.store.set(selectedAudioTypeProvider, previousAudio);
      showError(audioSwitchFailedMessage);
    }
    if (manager !== this.manager || this.isDisposed) return;
    await delay(audioSwitchStepMs);
    if (position > 0) await manager.seek(position);
    if (wasPlaying) await manager.play();
    else await manager.pause();
    this.updateSubtitles().then(
      () => debugLog("Subtitles updated after audio switching"),
      (error: unknown) => debugLog(`Error updating subtitles after audio switching: ${error}`),
    );
    this.moveAutoPlayListener();
  }

  // ---- leaving ----

  /** Releases the current playback: timers, the end-of-episode watch and the wrapper. */
  async disposePlayerAndListeners(): Promise<void> {
    clearInterval(this.playtimeTimer);
    this.captions.stop();
    if (this.autoNext) this.autoNext.controller.removeListener(this.autoNext.listener);
    this.autoNext = undefined;
    this.stopBufferingWatch?.();
    this.stopBufferingWatch = undefined;
    try {
      await this.manager.dispose();
    } catch (error) {
      debugLog(`Error disposing player manager: ${error}`);
    }
  }

  /** Releases the page: the leave report (once), the playback, keep-screen-on and every watch. */
  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    debugLog("Disposing PlayerPage...");
    this.leave();
    this.isDisposed = true;
    for (const stop of this.stopWatching.splice(0)) stop();
    this.listeners.clear();
    await this.disposePlayerAndListeners();
    await this.disableKeepScreenOn();
  }
}
