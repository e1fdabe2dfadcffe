import type { BufferedRange } from "./video_platform";

export interface VideoSize {
  width: number;
  height: number;
}

type ValueFields = {
  /** Length of the media in milliseconds. */
  duration: number;
  size: VideoSize;
  /** Last known play position in milliseconds. */
  position: number;
  buffered: readonly BufferedRange[];
  isInitialized: boolean;
  /** The requested play state (set by `play` and `pause`, not by the platform). */
  isPlaying: boolean;
  isBuffering: boolean;
  /** 0.0 to 1.0. */
  volume: number;
  playbackSpeed: number;
  errorDescription: string | undefined;
};

/** An immutable snapshot of one player's state; times are milliseconds. */
export class VideoPlayerValue implements Readonly<ValueFields> {
  readonly duration: number = 0;
  readonly size: VideoSize = { width: 0, height: 0 };
  readonly position: number = 0;
  readonly buffered: readonly BufferedRange[] = [];
  readonly isInitialized: boolean = false;
  readonly isPlaying: boolean = false;
  /** Always false: nothing loops. */
  readonly isLooping = false;
  readonly isBuffering: boolean = false;
  readonly volume: number = 1;
  readonly playbackSpeed: number = 1;
  readonly errorDescription: string | undefined = undefined;

  constructor(fields: Partial<ValueFields> = {}) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; `errorDescription` is kept unless given (give undefined to clear it). */
  copyWith(changes: Partial<ValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({ ...this.fields(), ...changes });
  }

  /** The value after a player error: every field at its start value and the message. */
  static erroneous(message: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription: message });
  }

  /** Open and at its end: the next play starts over. */
  get isAtEnd(): boolean {
    return this.isInitialized && this.position >= this.duration;
  }

  get hasError(): boolean {
    return this.errorDescription !== undefined;
  }

  private fields(): ValueFields {
    const { duration, size, position, buffered, isInitialized, isPlaying, isBuffering, volume, playbackSpeed, errorDescription } = this;
    return { duration, size, position, buffered, isInitialized, isPlaying, isBuffering, volume, playbackSpeed, errorDescription };
  }
}
