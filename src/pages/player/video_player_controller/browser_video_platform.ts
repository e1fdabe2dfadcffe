/**
 * The platform video player of the browser: one <video> per player, hls.js where an address is an
 * HLS playlist and the browser cannot play it itself, and, for an alternate audio address, the
 * video muted while a hidden <audio> plays that address in step with it.
 */
import type HlsType from "hls.js";
import { DubSync, startPlaying } from "./dub_sync";
import { alternateAudioHeader, type VideoEvent, type VideoPlatform, type VideoSource } from "./video_platform";

interface BrowserPlayer {
  root: HTMLDivElement;
  video: HTMLVideoElement;
  audio: HTMLAudioElement | undefined;
  sync: DubSync | undefined;
  hls: HlsType[];
  pending: VideoEvent[];
  listener: ((event: VideoEvent) => void) | undefined;
  buffering: boolean;
  initialized: boolean;
  failed: boolean;
  /** Where the picture starts, in seconds. */
  startSec: number;
  removeListeners: () => void;
}

const players = new Map<number, BrowserPlayer>();
let nextTextureId = 1;

function isHlsAddress(address: string): boolean {
  try {
    return new URL(address, globalThis.location?.href).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

async function attachSource(player: BrowserPlayer, element: HTMLMediaElement, address: string, label: string): Promise<void> {
  if (!isHlsAddress(address) || element.canPlayType("application/vnd.apple.mpegurl") !== "") {
    element.src = address;
    return;
  }
  const { default: Hls } = await import("hls.js");
  if (!Hls.isSupported()) {
    element.src = address;
    return;
  }
  const hls = new Hls({ enableWorker: true, lowLatencyMode: false });
  player.hls.push(hls);
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(player, `${label}: ${data.type} ${data.details}`);
  });
  hls.loadSource(address);
  hls.attachMedia(element);
}

function emit(player: BrowserPlayer, event: VideoEvent): void {
  if (player.listener) player.listener(event);
  else player.pending.push(event);
}

function fail(player: BrowserPlayer, message: string): void {
  if (player.failed) return;
  player.failed = true;
  player.sync?.pause();
  emit(player, { type: "error", message });
}

function mediaErrorText(label: string, element: HTMLMediaElement): string {
  const error = element.error;
  return `${label}: MediaError ${error?.code ?? "?"}${error?.message ? ` ${error.message}` : ""}`;
}

function bufferedRanges(element: HTMLMediaElement) {
  const ranges = [];
  for (let i = 0; i < element.buffered.length; i++) {
    ranges.push({ startMs: Math.floor(element.buffered.start(i) * 1000), endMs: Math.floor(element.buffered.end(i) * 1000) });
  }
  return ranges;
}

function watch(player: BrowserPlayer): () => void {
  const { video, audio } = player;
  const waiting = new Set<HTMLMediaElement>();
  const offs: (() => void)[] = [];
  const on = (element: HTMLMediaElement, name: string, handler: () => void) => {
    element.addEventListener(name, handler);
    offs.push(() => element.removeEventListener(name, handler));
  };
  const updateBuffering = () => {
    const buffering = waiting.size > 0;
    if (buffering === player.buffering || !player.initialized) return;
    player.buffering = buffering;
    emit(player, { type: buffering ? "bufferingStart" : "bufferingEnd" });
  };
  // A stream opened at a place is hidden until it shows that place: a busy page can draw the first
  // frame of the stream's start before the seek made when the metadata is in.
  const revealAtStart = () => {
    if (video.style.visibility !== "hidden" || !player.initialized || video.seeking || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    video.style.visibility = "";
  };
  for (const name of ["seeked", "loadeddata"]) on(video, name, revealAtStart);
  const hasMetadata = (element: HTMLMediaElement | undefined) => !element || element.readyState >= HTMLMediaElement.HAVE_METADATA;
  const maybeInitialized = () => {
    if (player.initialized || player.failed || !hasMetadata(video) || !hasMetadata(audio)) return;
    player.initialized = true;
    if (player.startSec > 0) for (const element of [video, audio]) if (element) element.currentTime = player.startSec;
    revealAtStart();
    const durationMs = Number.isFinite(video.duration) ? Math.floor(video.duration * 1000) : 0;
    emit(player, { type: "initialized", durationMs, width: video.videoWidth, height: video.videoHeight });
  };
  for (const [element, label] of [
    [video, "Video"],
    [audio, "Dub audio"],
  ] as const) {
    if (!element) continue;
    on(element, "loadedmetadata", maybeInitialized);
    on(element, "waiting", () => {
      waiting.add(element);
      updateBuffering();
    });
    for (const name of ["playing", "canplay", "seeked"]) {
      on(element, name, () => {
        if (!element.seeking) waiting.delete(element);
        updateBuffering();
      });
    }
    on(element, "error", () => fail(player, mediaErrorText(label, element)));
  }
  on(video, "progress", () => emit(player, { type: "bufferingUpdate", ranges: bufferedRanges(video) }));
  on(video, "ended", () => {
    player.sync?.pause();
    emit(player, { type: "completed" });
  });
  return () => {
    for (const off of offs) off();
  };
}

function playerOf(textureId: number): BrowserPlayer | undefined {
  return players.get(textureId);
}

export const browserVideoPlatform: VideoPlatform = {
  async create(source: VideoSource) {
    const { [alternateAudioHeader]: audioUrl } = source.httpHeaders;
    const root = document.createElement("div");
    root.dataset.videoTexture = "";
    root.style.cssText = "position:relative;width:100%;height:100%";
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.disableRemotePlayback = true;
    video.style.cssText = "display:block;width:100%;height:100%;object-fit:fill";
    if ((source.startMs ?? 0) > 0) video.style.visibility = "hidden";
    root.append(video);
    let audio: HTMLAudioElement | undefined;
    if (audioUrl) {
      video.muted = true;
      audio = document.createElement("audio");
      audio.preload = "auto";
      audio.hidden = true;
      audio.dataset.dubAudio = "";
      root.append(audio);
    }
    const player: BrowserPlayer = {
      root,
      video,
      audio,
      sync: audio ? new DubSync(video, audio) : undefined,
      hls: [],
      pending: [],
      listener: undefined,
      buffering: false,
      initialized: false,
      failed: false,
      startSec: (source.startMs ?? 0) / 1000,
      removeListeners: () => {},
    };
    player.removeListeners = watch(player);
    const textureId = nextTextureId++;
    players.set(textureId, player);
    await attachSource(player, video, source.uri, "Video");
    if (audio && audioUrl) await attachSource(player, audio, audioUrl, "Dub audio");
    return textureId;
  },

  listen(textureId, listener) {
    const player = playerOf(textureId);
    if (!player) return () => {};
    player.listener = listener;
    for (const event of player.pending.splice(0)) listener(event);
    return () => {
      if (player.listener === listener) player.listener = undefined;
    };
  },

  async play(textureId) {
    const player = playerOf(textureId);
    if (!player) return;
    if (player.sync) player.sync.play();
    else await startPlaying(player.video);
  },

  async pause(textureId) {
    const player = playerOf(textureId);
    if (player?.sync) player.sync.pause();
    else player?.video.pause();
  },

  async setLooping(textureId, looping) {
    const player = playerOf(textureId);
    if (player) player.video.loop = looping;
  },

  async setVolume(textureId, volume) {
    const player = playerOf(textureId);
    if (player) (player.audio ?? player.video).volume = volume;
  },

  async setPlaybackSpeed(textureId, speed) {
    const player = playerOf(textureId);
    if (player?.sync) player.sync.setSpeed(speed);
    else if (player) player.video.playbackRate = speed;
  },

  async seekTo(textureId, positionMs) {
    const player = playerOf(textureId);
    if (!player) return;
    const seconds = positionMs / 1000;
    if (player.sync) player.sync.seek(seconds);
    else player.video.currentTime = seconds;
  },

  async position(textureId) {
    return browserVideoPlatform.positionNow(textureId) ?? 0;
  },

  positionNow(textureId) {
    const player = playerOf(textureId);
    return player ? Math.floor(player.video.currentTime * 1000) : undefined;
  },

  async dispose(textureId) {
    const player = playerOf(textureId);
    if (!player) return;
    players.delete(textureId);
    player.sync?.stop();
    player.removeListeners();
    for (const hls of player.hls) hls.destroy();
    for (const element of [player.video, player.audio]) {
      if (!element) continue;
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
    player.root.remove();
  },

  texture(textureId) {
    return playerOf(textureId)?.root;
  },
};
