import { debugLog } from "../../../api/base/debug_log";
import { holdCoveredBuilds } from "../../../platform/navigator";

/**
 * Keeps a hidden audio element (the dub) in step with a muted video element. Pause, seek and speed
 * are mirrored, and while either lacks data both wait. Every start (a play, a seek, the end of a wait)
 * runs the same way: both paused, both at the picture's time, the sound started, and the picture
 * started once the sound's clock has made its first run (a little later after a seek while
 * playing). A started element's clock runs ahead by its output's first buffer (15-20 ms here), then
 * stands until the output has played that far; the sound's output is the slower to get going, so
 * the picture, started at the end of the sound's first run, gets going with it. Those runs and stands
 * are no drift: for a while after a start the drift is left alone. Then it is corrected: a jump when
 * far off, a change of the audio's speed when near; until the clocks have settled, checked more often
 * and corrected harder. From a start until the clocks have settled the builds beneath covering
 * routes wait, so their idle work does not hold up a look or a correction.
 */
export const dubSyncTickMs = 100;
export const dubSettleTickMs = 25;
export const dubSettleMs = 1500;
/** How often a start looks at the sound's clock. */
export const dubStartTickMs = 5;
/** The sound's clock has made its first run when it has run this far, or stands after it moved. */
export const dubFirstRunSec = 0.012;
/**
 * A picture that a seek stopped playing less than this before a start mostly gets its output going
 * sooner than a paused or new one: 50 ms after its play instead of 70, while the sound's goes about
 * 70 ms after the end of its first run either way. Then the picture starts this much after the
 * sound's first run.
 */
export const dubSeekRestartMs = 250;
export const dubSeekRestartLagMs = 10;
/**
 * A look at the sound's clock this long after the one before came late (a busy page): a sound that
 * has moved since may have its output going, and the picture, started now, would trail it by the
 * delay. The start is made again, a few times at most.
 */
export const dubLateLookMs = 40;
export const dubLateStartTries = 3;
/** For this long after the picture starts, the drift is left alone. */
export const dubClocksStartMs = 250;
/** A sound whose clock has not moved by then (refused, say) no longer holds the picture. */
export const dubStartWaitMs = 500;
/** Beyond this the audio jumps to the picture's time. */
export const dubSeekDriftSec = 0.25;
/** Within this the audio plays at the picture's speed. */
export const dubSteadyDriftSec = 0.012;
// A change of the audio's speed reaches its output only after what the output had queued (about
// 150 ms here), while right after a start the sound falls behind fastest: then it is nudged hard.
const nudgePerSec = { steady: 2, settling: 10 };
const maxNudge = { steady: 0.08, settling: 0.3 };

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

export function startPlaying(element: HTMLMediaElement): Promise<void> {
  return element.play().catch((error: unknown) => {
    // A start refused by the browser's autoplay rule or cut short by a pause is not a player error.
    debugLog(`Media play() was refused: ${error}`);
  });
}

export class DubSync {
  private wantPlaying = false;
  /** Both play in step; false until a start has brought the picture in. */
  private running = false;
  /**
   * While a start waits for the sound: its time when started and at the last look, and when each was
   * (performance.now()); when its first run was made, and how long after that the picture waits.
   */
  private soundStart: { at: number; last: number; sinceMs: number; lookedMs: number; lagMs: number; ranMs?: number } | undefined;
  private speed = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Elements that stopped for want of data ("waiting") and have not played or had enough since. */
  private readonly stalled = new Set<HTMLMediaElement>();
  /**
   * Whether this start has sought both to the picture's time. A paused element resumes a little ahead
   * of the time it shows (the browser drops what its output had queued), and by how much differs
   * between the two; a seek of both while paused starts them from the same time.
   */
  private aligned = false;
  /** Starts of the sound made again since the picture last started. */
  private lateStarts = 0;
  /** When (performance.now()) the picture last started, and when a seek last stopped the pair playing. */
  private startedAtMs = 0;
  private seekStoppedAtMs = Number.NEGATIVE_INFINITY;
  private tickMs = 0;
  /** Lets the covered builds go on; set while a start is under way or the clocks settle. */
  private releaseBuilds: (() => void) | undefined;
  /**
   * Elements sought while held and not played since, as a seek of both from outside (the platform
   * player's) leaves them. Two of them at one time are aligned: a seek drops what the output had queued.
   */
  private readonly soughtWhileHeld = new Set<HTMLMediaElement>();
  private readonly onMediaEvent = (event: Event) => {
    const element = event.target as HTMLMediaElement;
    if (event.type === "waiting") this.stalled.add(element);
    else this.stalled.delete(element);
    if (event.type === "seeked" && element.paused) this.soughtWhileHeld.add(element);
    else if (event.type === "playing") this.soughtWhileHeld.delete(element);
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

  play(): void {
    if (this.wantPlaying) return;
    this.wantPlaying = true;
    this.reconcile();
  }

  pause(): void {
    this.wantPlaying = false;
    this.aligned = false;
    this.hold();
    this.stopTicks();
    this.letBuildsGo();
  }

  seek(seconds: number): void {
    this.video.currentTime = seconds;
    this.audio.currentTime = seconds;
    this.reconcile();
    // Held in this same task, neither has played since: the next start needs no seek of its own.
    this.aligned = true;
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

  private tickEvery(ms: number): void {
    if (this.tickMs === ms) return;
    clearInterval(this.timer);
    this.tickMs = ms;
    this.timer = setInterval(this.reconcileNow, ms);
  }

  private letBuildsGo(): void {
    this.releaseBuilds?.();
    this.releaseBuilds = undefined;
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

  /** Both paused; a start that got as far as the sound begins afresh. */
  private hold(): void {
    if (this.running && (this.video.seeking || this.audio.seeking)) this.seekStoppedAtMs = performance.now();
    if (this.running || this.soundStart) {
      this.aligned = false;
      this.soughtWhileHeld.clear();
    }
    this.running = false;
    this.soundStart = undefined;
    this.video.pause();
    this.audio.pause();
  }

  private reconcile(): void {
    if (!this.wantPlaying || this.video.ended) return;
    if (!this.ready(this.video) || !this.ready(this.audio)) this.hold();
    else if (!this.running) this.start();
    else this.correct();
  }

  private start(): void {
    this.releaseBuilds ??= holdCoveredBuilds();
    if (this.audio.ended) {
      this.startPicture();
      return;
    }
    if (this.soundStart) {
      const { at, last, sinceMs, lookedMs } = this.soundStart;
      const now = this.audio.currentTime;
      this.soundStart.last = now;
      this.soundStart.lookedMs = performance.now();
      const late = performance.now() - lookedMs > dubLateLookMs && now !== at;
      if (late && this.lateStarts < dubLateStartTries) {
        this.lateStarts += 1;
        this.hold();
        this.reconcile();
        return;
      }
      const firstRunMade = now - at >= dubFirstRunSec || (now !== at && now === last);
      if (firstRunMade) this.soundStart.ranMs ??= performance.now();
      const { ranMs, lagMs } = this.soundStart;
      const pictureDue = ranMs !== undefined && performance.now() - ranMs >= lagMs;
      if (pictureDue || performance.now() - sinceMs >= dubStartWaitMs) this.startPicture();
      return;
    }
    const sought = this.soughtWhileHeld;
    if (sought.has(this.video) && sought.has(this.audio) && this.video.currentTime === this.audio.currentTime) this.aligned = true;
    if (!this.aligned) {
      this.aligned = true;
      const at = this.video.currentTime;
      this.video.currentTime = at;
      this.audio.currentTime = at;
      // Their "seeked" events bring the start back here.
      return;
    }
    const lagMs = performance.now() - this.seekStoppedAtMs < dubSeekRestartMs ? dubSeekRestartLagMs : 0;
    this.soundStart = { at: this.audio.currentTime, last: this.audio.currentTime, sinceMs: performance.now(), lookedMs: performance.now(), lagMs };
    this.audio.playbackRate = this.speed;
    void startPlaying(this.audio);
    this.tickEvery(dubStartTickMs);
  }

  private startPicture(): void {
    this.running = true;
    this.soundStart = undefined;
    this.lateStarts = 0;
    void startPlaying(this.video);
    this.startedAtMs = performance.now();
    this.tickEvery(dubSettleTickMs);
  }

  private correct(): void {
    const sinceStartMs = performance.now() - this.startedAtMs;
    const settling = sinceStartMs < dubSettleMs;
    if (!settling) {
      this.tickEvery(dubSyncTickMs);
      this.letBuildsGo();
    }
    if (this.audio.ended) return;
    if (sinceStartMs >= dubClocksStartMs) this.correctDrift(settling ? "settling" : "steady");
    // Paused from outside (or refused): played again, quietly, as the picture goes on.
    for (const element of [this.video, this.audio]) if (element.paused) void element.play().catch(() => {});
  }

  private correctDrift(phase: DubPhase): void {
    const correction = dubCorrection(this.audio.currentTime - this.video.currentTime, this.speed, phase);
    if (correction.kind === "seek") {
      this.audio.currentTime = this.video.currentTime;
      this.audio.playbackRate = this.speed;
    } else if (this.audio.playbackRate !== correction.rate) {
      this.audio.playbackRate = correction.rate;
    }
  }
}
