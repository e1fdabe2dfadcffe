import { debugLog } from "../../api/base/debug_log";
import { VideoPlayerController } from "./video_player_controller/video_player_controller";
import type { VideoPlatform } from "./video_player_controller/video_platform";

/** A time in milliseconds as hours:minutes:seconds with six decimals (65 000 is "0:01:05.000000"). */
export function formatSpan(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const seconds = (micros % 60_000_000) / 1_000_000;
  const [whole, fraction] = seconds.toFixed(6).split(".");
  return `${hours}:${String(minutes).padStart(2, "0")}:${whole.padStart(2, "0")}.${fraction}`;
}

/** A real as its shortest decimal form with at least one decimal (0.5, 1.0). */
function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function log(line: string): void {
  debugLog(`VideoPlayerManager: ${line}`);
}

/** Any number of listeners; each value reaches them after the step that added it. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface VideoPlayerManagerOptions {
  /** The platform player the controllers use; the browser's unless a test gives another. */
  platform?: VideoPlatform;
}

/**
 * The player page's single handle on playback: owns the current controller, forwards play, pause,
 * seek, volume and speed, remembers what it has seen and set, publishes buffering changes, and
 * switches between the video's own sound and the dub by making a new controller at the same place.
 * A play, pause or seek asked for while a new controller is being made reaches the new one.
 */
export class VideoPlayerManager {
  videoController: VideoPlayerController | undefined;
  isDisposed = false;
  videoUrl: string | undefined;
  /** The alternate audio in use; undefined plays the video's own sound. */
  audioUrl: string | undefined;
  /** Milliseconds; the last position seen on the controller (or restored by a re-creation). */
  lastPosition = 0;
  /** Milliseconds; read once after `open`. */
  duration = 0;
  isPlaying = false;
  isBuffering = false;
  volume = 1;
  playbackSpeed = 1;
  readonly bufferingStream = new BroadcastStream<boolean>();
  private recreating: { seekTo?: number; playing?: boolean } | undefined;
  private readonly platform: VideoPlatform | undefined;
  private readonly onChange = () => this.controllerChanged();

  constructor({ platform }: VideoPlayerManagerOptions = {}) {
    this.platform = platform;
  }

  private makeController(videoUrl: string, audioUrl: string | undefined): VideoPlayerController {
    return VideoPlayerController.network(videoUrl, { audioUrl, ...(this.platform ? { platform: this.platform } : {}) });
  }

  /**
   * Creates, initialises and listens to a controller; fails when it does not initialise (the
   * controller stays held). A start position (ms) is sought before the first frame and before any
   * play, so a reopened video never shows or sounds its start.
   */
  async open(videoUrl: string, audioUrl?: string, startAt?: number): Promise<void> {
    if (this.isDisposed) return;
    this.videoUrl = videoUrl;
    this.audioUrl = audioUrl;
    try {
      const controller = this.makeController(videoUrl, audioUrl);
      this.videoController = controller;
      // The platform takes the volume at its first frame, so the picture never starts louder.
      await controller.setVolume(this.volume);
      await controller.initialize(startAt);
      // A seek the viewer made meanwhile stands.
      if (startAt !== undefined && startAt > 0 && !controller.hasSeeked) {
        await controller.seekTo(startAt);
        this.lastPosition = startAt;
      }
      this.duration = controller.value.duration;
      controller.addListener(this.onChange);
      log(`Video opened successfully - ${videoUrl}`);
    } catch (error) {
      log(`Error opening video - ${error}`);
      throw error;
    }
  }

  private controllerChanged(): void {
    const value = this.videoController?.value;
    if (this.isDisposed || !value) return;
    if (value.hasError) log(`Controller error -> ${value.errorDescription}`);
    // An error's value has every field at its start: it says nothing of where playback stood.
    if (!value.hasError && value.position !== this.lastPosition) this.lastPosition = value.position;
    if (value.isPlaying !== this.isPlaying) {
      this.isPlaying = value.isPlaying;
      log(`Video playing state changed to ${value.isPlaying}`);
    }
    if (value.isBuffering !== this.isBuffering) {
      this.isBuffering = value.isBuffering;
      this.bufferingStream.add(value.isBuffering);
      log(`Buffering = ${value.isBuffering}`);
    }
    if (value.hasError) log(`Playback error -> ${value.errorDescription}`);
  }

  async play(): Promise<void> {
    log(`play() called, videoController: ${this.videoController !== undefined}`);
    if (this.recreating) this.recreating.playing = true;
    else if (this.videoController) {
      await this.videoController.setVolume(this.volume);
      await this.videoController.play();
    }
    log("Playing video");
  }

  async pause(): Promise<void> {
    log(`pause() called, videoController: ${this.videoController !== undefined}`);
    if (this.recreating) this.recreating.playing = false;
    else await this.videoController?.pause();
  }

  /** Milliseconds. */
  async seek(position: number): Promise<void> {
    if (this.recreating) this.recreating.seekTo = position;
    else await this.videoController?.seekTo(position);
    log(`Seeked to ${formatSpan(position)}`);
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = Math.min(Math.max(volume, 0), 1);
    this.volume = clamped;
    if (this.videoController) {
      await this.videoController.setVolume(clamped);
      log(`Set video volume to ${formatReal(clamped)}`);
    }
  }

  /** Fails as `VideoPlayerController.setPlaybackSpeed` fails. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.playbackSpeed = speed;
    if (this.videoController) await this.videoController.setPlaybackSpeed(speed);
    log(`Set playback speed to ${formatReal(speed)}`);
  }

  /** Switches to the dub at the position (ms); answers whether the new controller started. */
  async initializeExternalAudio(audioUrl: string, position: number): Promise<boolean> {
    if (this.isDisposed) return false;
    this.audioUrl = audioUrl;
    return this.recreateAt(position);
  }

  /** Switches to the video's own sound at the position (ms); answers whether the new controller started. */
  async disposeExternalAudio(position: number): Promise<boolean> {
    if (this.isDisposed) return false;
    this.audioUrl = undefined;
    const done = await this.recreateAt(position);
    log("Alternate audio disabled");
    return done;
  }

  private async recreateAt(position: number): Promise<boolean> {
    if (!this.videoController || this.videoUrl === undefined) return false;
    const asked: { seekTo?: number; playing?: boolean } = { playing: this.isPlaying };
    this.recreating = asked;
    const { playbackSpeed, volume } = this;
    try {
      const old = this.videoController;
      old.removeListener(this.onChange);
      await old.dispose();
      // Disposed meanwhile: a controller made now would be held by no one.
      if (this.isDisposed) return false;
      const controller = this.makeController(this.videoUrl, this.audioUrl);
      this.videoController = controller;
      await controller.initialize(position);
      if (this.isDisposed) return false;
      controller.addListener(this.onChange);
      await controller.setPlaybackSpeed(playbackSpeed);
      await controller.setVolume(volume);
      const target = asked.seekTo ?? position;
      if (target > 0) {
        await controller.seekTo(target);
        this.lastPosition = target;
      }
      if (asked.playing) await controller.play();
      log(`Recreated controller with alternate audio: ${this.audioUrl !== undefined}`);
      return true;
    } catch (error) {
      log(`Failed to recreate controller: ${error}`);
      return false;
    } finally {
      if (this.recreating === asked) this.recreating = undefined;
    }
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.bufferingStream.close();
    const controller = this.videoController;
    this.videoController = undefined;
    if (controller) {
      controller.removeListener(this.onChange);
      await controller.dispose();
    }
    log("Disposed");
  }
}
