/**
 * What the controller needs of a platform video player. Every operation but `create` names its
 * player by the texture id that `create` answered. Positions and durations are whole milliseconds.
 */
export interface VideoSource {
  uri: string;
  /**
   * Headers of the network source. The entry "x-exo-alternate-audio-url" is an instruction to the
   * player (play the picture of `uri` with the sound of that address), never sent to a server.
   */
  httpHeaders: Readonly<Record<string, string>>;
  /** Where the picture starts, sought before its first frame is drawn. */
  startMs?: number;
}

export const alternateAudioHeader = "x-exo-alternate-audio-url";

export interface BufferedRange {
  startMs: number;
  endMs: number;
}

export type VideoEvent =
  | { type: "initialized"; durationMs: number; width: number; height: number }
  | { type: "completed" }
  | { type: "bufferingUpdate"; ranges: BufferedRange[] }
  | { type: "bufferingStart" }
  | { type: "bufferingEnd" }
  | { type: "error"; message: string };

export interface VideoPlatform {
  /** Makes a player for the source; answers its texture id (-1 when the platform made none). */
  create(source: VideoSource): Promise<number>;
  /** Subscribes to one player's events; events from before the subscription are delivered first. */
  listen(textureId: number, listener: (event: VideoEvent) => void): () => void;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  seekTo(textureId: number, positionMs: number): Promise<void>;
  position(textureId: number): Promise<number>;
  /** The position of the picture at this moment, without waiting (undefined for an unknown player). */
  positionNow(textureId: number): number | undefined;
  dispose(textureId: number): Promise<void>;
  /** The element that shows the player's frames; the view places it. */
  texture(textureId: number): HTMLElement | undefined;
}
