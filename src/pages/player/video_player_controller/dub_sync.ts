/**
 * Keeps a hidden audio element (the dub) in step with a muted video element: both start in the
 * same task, pause, seek and speed are mirrored, each waits while the other buffers, and drift is
 * corrected: a jump when far off, a change of the audio's speed when near. Right after a start (a
 * play, a seek, the end of a wait for data) the two clocks settle unevenly, so for a while the drift
 * is checked more often and corrected harder.
 */
export const dubSyncTickMs = 100;
export const dubSettleTickMs = 25;
export const dubSettleMs = 1500;
/** Beyond this the audio jumps to the picture's time. */
export const dubSeekDriftSec = 0.25;
/** Within this the audio plays at the picture's speed. */
export const dubSteadyDriftSec = 0.012;
const nudgePerSec = { steady: 2, settling: 4 };
const maxNudge = { steady: 0.08, settling: 0.25 };

export type DubCorrection = { kind: "seek" } | { kind: "rate"; rate: number };
export type DubPhase = keyof typeof maxNudge;

/** What to do about the audio running `driftSec` ahead of the picture (negative: behind) at `speed`. */
export function dubCorrection(driftSec: number, speed: number, phase: DubPhase = "steady"): DubCorrection {
  const size = Math.abs(driftSec);
  if (size > dubSeekDriftSec) return { kind: "seek" };
  if (size <= dubSteadyDriftSec) return { kind: "rate", rate: speed };
  const nudge = Math.min(maxNudge[phase], size * nudgePerSec[phase]);
  return { kind: "rate", rate: speed * (driftSec > 0 ? 1 - nudge : 1 + nudge) };
}

const haveCurrentData = 2;

const mediaEvents = ["waiting", "playing", "canplay", "seeked"] as const;

export class DubSync {
  private wantPlaying = false;
  private speed = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Elements that stopped for want of data ("waiting") and have not played since. */
  private readonly stalled = new Set<HTMLMediaElement>();
  /** Until then (performance.now()) the clocks are settling after a start. */
  private settleUntil = 0;
  private tickMs = 0;
  private readonly onMediaEvent = (event: Event) => {
    const element = event.target as HTMLMediaElement;
    if (event.type === "waiting") this.stalled.add(element);
    else if (event.type === "playing" || event.type === "seeked") {
      this.stalled.delete(element);
      if (this.wantPlaying) this.settle();
    }
    this.reconcile();
  };
  private readonly reconcileNow = () => this.reconcile();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly audio: HTMLAudioElement,
  ) {
    for (const element of [video, audio]) {
      for (const name of mediaEvents) element.addEventListener(name, this.onMediaEvent);
    }
  }

  play(): Promise<void> {
    this.wantPlaying = true;
    // Setting the time makes the audio seek, and it would start late: only a far-off audio jumps.
    if (Math.abs(this.audio.currentTime - this.video.currentTime) > dubSeekDriftSec) this.audio.currentTime = this.video.currentTime;
    const started = Promise.all([this.video.play(), this.audio.play()]).then(() => undefined);
    this.settle();
    return started;
  }

  pause(): void {
    this.wantPlaying = false;
    this.stopTicks();
    this.video.pause();
    this.audio.pause();
  }

  seek(seconds: number): void {
    this.video.currentTime = seconds;
    this.audio.currentTime = seconds;
    if (this.wantPlaying) this.settle();
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.video.playbackRate = speed;
    this.audio.playbackRate = speed;
  }

  stop(): void {
    this.pause();
    for (const element of [this.video, this.audio]) {
      for (const name of mediaEvents) element.removeEventListener(name, this.onMediaEvent);
    }
  }

  private settle(): void {
    this.settleUntil = performance.now() + dubSettleMs;
    this.tickEvery(dubSettleTickMs);
  }

  private tickEvery(ms: number): void {
    if (this.tickMs === ms) return;
    clearInterval(this.timer);
    this.tickMs = ms;
    this.timer = setInterval(this.reconcileNow, ms);
  }

  private stopTicks(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.tickMs = 0;
  }

  /** Able to play on: a short dip in buffered data at a segment's edge does not hold the other. */
  private ready(element: HTMLMediaElement): boolean {
    if (element.ended) return true;
    return !element.seeking && !this.stalled.has(element) && element.readyState >= haveCurrentData;
  }

  private reconcile(): void {
    if (!this.wantPlaying || this.video.ended) return;
    const videoReady = this.ready(this.video);
    const audioReady = this.ready(this.audio);
    if (!videoReady || !audioReady) {
      // The one that can play waits for the other.
      if (!audioReady && !this.video.paused) this.video.pause();
      if (!videoReady && !this.audio.paused) this.audio.pause();
      return;
    }
    if (this.audio.ended) return;
    if (this.video.paused) void this.video.play().catch(() => {});
    const settling = performance.now() < this.settleUntil;
    if (!settling) this.tickEvery(dubSyncTickMs);
    const correction = dubCorrection(this.audio.currentTime - this.video.currentTime, this.speed, settling ? "settling" : "steady");
    if (correction.kind === "seek") {
      this.audio.currentTime = this.video.currentTime;
      this.audio.playbackRate = this.speed;
    } else if (this.audio.playbackRate !== correction.rate) {
      this.audio.playbackRate = correction.rate;
    }
    if (this.audio.paused) void this.audio.play().catch(() => {});
  }
}
