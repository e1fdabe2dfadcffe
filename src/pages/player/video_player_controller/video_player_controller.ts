import { onAppLifecycle } from "../../../platform/app_lifecycle";
import { browserVideoPlatform } from "./browser_video_platform";
import { alternateAudioHeader, type VideoEvent, type VideoPlatform } from "./video_platform";
import { VideoPlayerValue } from "./video_player_value";

export const positionPollMs = 500;

export interface NetworkOptions {
  /** Address of the alternate (dub) audio stream; absent or empty plays the video's own sound. */
  audioUrl?: string;
  /** The platform player; the browser's unless a test gives another. */
  platform?: VideoPlatform;
}

type Listener = () => void;

/**
 * The one handle on one platform video player: it creates the player, keeps the `value` snapshot
 * that screens watch (listeners are told of every new value, in the order they were added), polls
 * the position every 500 ms while playing, and pauses while the app is in the background.
 */
export class VideoPlayerController {
  readonly headerMap: Readonly<Record<string, string>> = {};
  textureId = -1;
  isDisposed = false;
  /** Some seek has moved the picture since the player was made. */
  hasSeeked = false;
  private current = new VideoPlayerValue();
  private listeners: Listener[] = [];
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private creating: Promise<void> | undefined;
  private cancelEvents: (() => void) | undefined;
  private abortInitialize: ((error: Error) => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private wasPlayingBeforePause = false;
  private readonly platform: VideoPlatform;

  private constructor(
    readonly dataSource: string,
    readonly audioUrl: string | undefined,
    platform: VideoPlatform,
  ) {
    this.platform = platform;
  }

  /** A controller for a network address; nothing reaches the platform before `initialize`. */
  static network(dataSource: string, { audioUrl, platform = browserVideoPlatform }: NetworkOptions = {}): VideoPlayerController {
    return new VideoPlayerController(dataSource, audioUrl, platform);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  set value(next: VideoPlayerValue) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    if (!this.isDisposed) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    if (this.isDisposed) return;
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Creates the platform player, at `startMs` when given; ends at its first initialised event, fails at its first error. Call once. */
  async initialize(startMs?: number): Promise<void> {
    this.stopLifecycle = onAppLifecycle((state) => {
      if (state === "paused") {
        this.wasPlayingBeforePause = this.current.isPlaying;
        void this.pause();
      } else if (this.wasPlayingBeforePause) {
        void this.play();
      }
    });
    const headers: Record<string, string> = { ...this.headerMap };
    if (this.audioUrl) headers[alternateAudioHeader] = this.audioUrl;
    let created!: () => void;
    this.creating = new Promise((resolve) => {
      created = resolve;
    });
    try {
      this.textureId = await this.platform.create({ uri: this.dataSource, httpHeaders: headers, startMs });
    } catch (error) {
      created();
      throw error;
    }
    created();
    if (this.isDisposed) throw new Error("disposed while creating");
    return new Promise<void>((resolve, reject) => {
      let waiting = true;
      this.abortInitialize = (error) => {
        if (waiting) {
          waiting = false;
          reject(error);
        }
      };
      this.cancelEvents = this.platform.listen(this.textureId, (event) => {
        if (this.isDisposed) return;
        if (event.type === "error") {
          this.onError(event.message);
          if (waiting) {
            waiting = false;
            reject(new Error(event.message));
          }
          return;
        }
        this.onEvent(event);
        if (event.type === "initialized" && waiting) {
          waiting = false;
          resolve();
        }
      });
    });
  }

  private onEvent(event: Exclude<VideoEvent, { type: "error" }>): void {
    switch (event.type) {
      case "initialized":
        this.value = this.current.copyWith({
          duration: event.durationMs,
          size: { width: event.width, height: event.height },
          isInitialized: event.durationMs > 0,
          errorDescription: undefined,
        });
        void this.platform.setLooping(this.textureId, false);
        void this.applyVolume();
        void this.applyPlayPause();
        break;
      case "completed":
        void this.pause().then(() => this.seekTo(this.current.duration));
        break;
      case "bufferingUpdate":
        this.value = this.current.copyWith({ buffered: event.ranges });
        break;
      case "bufferingStart":
        this.value = this.current.copyWith({ isBuffering: true });
        break;
      case "bufferingEnd":
        this.value = this.current.copyWith({ isBuffering: false });
        break;
    }
  }

  private onError(message: string): void {
    this.stopPositionTimer();
    this.value = VideoPlayerValue.erroneous(message);
  }

  private get isLive(): boolean {
    return !this.isDisposed && this.current.isInitialized;
  }

  async play(): Promise<void> {
    if (this.current.isAtEnd) await this.seekTo(0);
    this.value = this.current.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.current.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.isLive) return;
    if (this.current.isPlaying) {
      await this.platform.play(this.textureId);
      this.stopPositionTimer();
      this.positionTimer = setInterval(() => void this.pollPosition(), positionPollMs);
      await this.applyPlaybackSpeed();
    } else {
      this.stopPositionTimer();
      await this.platform.pause(this.textureId);
    }
  }

  private async pollPosition(): Promise<void> {
    if (this.isDisposed) return;
    const position = await this.position();
    if (position !== undefined && !this.isDisposed) this.value = this.current.copyWith({ position });
  }

  private stopPositionTimer(): void {
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  /** Seeks (clamped to 0..duration, whole milliseconds); the value shows the new position as soon as the platform answers. */
  async seekTo(positionMs: number): Promise<void> {
    if (!this.isLive) return;
    const target = Math.trunc(Math.min(Math.max(positionMs, 0), this.current.duration));
    this.hasSeeked = true;
    await this.platform.seekTo(this.textureId, target);
    if (!this.isDisposed) this.value = this.current.copyWith({ position: target });
  }

  async setVolume(volume: number): Promise<void> {
    this.value = this.current.copyWith({ volume: Math.min(Math.max(volume, 0), 1) });
    await this.applyVolume();
  }

  private async applyVolume(): Promise<void> {
    if (this.isLive) await this.platform.setVolume(this.textureId, this.current.volume);
  }

  /** Fails for a speed of 0 or below; a speed set while paused reaches the platform at the next `play`. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    if (speed < 0) throw new RangeError("Negative playback speeds are generally unsupported.");
    if (speed === 0) throw new RangeError("Zero playback speed is generally unsupported. Consider using [pause].");
    this.value = this.current.copyWith({ playbackSpeed: speed });
    await this.applyPlaybackSpeed();
  }

  private async applyPlaybackSpeed(): Promise<void> {
    if (this.isLive && this.current.isPlaying) await this.platform.setPlaybackSpeed(this.textureId, this.current.playbackSpeed);
  }

  /** The platform's position in milliseconds, or undefined once disposed. */
  async position(): Promise<number | undefined> {
    if (this.isDisposed || this.textureId < 0) return undefined;
    return this.platform.position(this.textureId);
  }

  /** The picture's position at this moment (caption timing), without waiting for the poll. */
  positionNow(): number {
    if (this.isDisposed || this.textureId < 0) return this.current.position;
    return this.platform.positionNow(this.textureId) ?? this.current.position;
  }

  /** The element showing the frames, once the platform has made the player. */
  get texture(): HTMLElement | undefined {
    return this.isDisposed || this.textureId < 0 ? undefined : this.platform.texture(this.textureId);
  }

  /** Releases the platform player (after its create request has answered) and every listener. */
  async dispose(): Promise<void> {
    if (this.creating) {
      await this.creating;
      if (!this.isDisposed) {
        this.isDisposed = true;
        this.stopPositionTimer();
        this.cancelEvents?.();
        this.abortInitialize?.(new Error("disposed before the player was ready"));
        if (this.textureId >= 0) await this.platform.dispose(this.textureId);
      }
      this.stopLifecycle?.();
    }
    this.isDisposed = true;
    this.listeners = [];
  }
}
