import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DubSync,
  dubClocksStartMs,
  dubCorrection,
  dubFirstRunSec,
  dubLateLookMs,
  dubLateStartTries,
  dubSeekRestartLagMs,
  dubSeekRestartMs,
  dubSettleMs,
  dubSettleTickMs,
  dubStartTickMs,
  dubStartWaitMs,
} from "./dub_sync";

/** Holds on the builds beneath covering routes that are on now. */
const coveredHolds = vi.hoisted(() => ({ on: 0 }));
vi.mock("../../../platform/navigator", () => ({
  holdCoveredBuilds() {
    coveredHolds.on += 1;
    let held = true;
    return () => {
      if (held) coveredHolds.on -= 1;
      held = false;
    };
  },
}));

it.each([
  ["in step", 0.005, 1, "steady", 1],
  ["slightly ahead", 0.02, 1, "steady", 0.96],
  ["slightly behind at 1.5x", -0.02, 1.5, "steady", 1.56],
  ["far ahead", 0.4, 1, "steady", "seek"],
  ["far behind", -1, 2, "steady", "seek"],
  ["a limited nudge", 0.2, 1, "steady", 0.92],
  ["behind just after a start", -0.02, 1.5, "settling", 1.8],
  ["ahead just after a start, a limited nudge", 0.1, 1, "settling", 0.7],
] as const)("audio %s", (_name, drift, speed, phase, expected) => {
  const got = dubCorrection(drift, speed, phase);
  if (expected === "seek") expect(got.kind).toBe("seek");
  else expect(got.kind === "rate" ? got.rate : got.kind).toBeCloseTo(expected, 6);
});

/** A media element that records what is asked of it; its time moves only when the test says. */
function fakeMedia() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const media = {
    seeks: 0,
    time: 10,
    paused: true,
    ended: false,
    seeking: false,
    readyState: 4,
    playbackRate: 1,
    get currentTime() {
      return media.time;
    },
    set currentTime(value: number) {
      media.seeks++;
      media.time = value;
      media.seeking = true;
      queueMicrotask(() => {
        media.seeking = false;
        media.emit("seeked");
      });
    },
    play: vi.fn(async () => {
      media.paused = false;
    }),
    pause: vi.fn(() => {
      media.paused = true;
    }),
    emit(name: string) {
      for (const listener of listeners.get(name) ?? []) listener({ type: name, target: media } as unknown as Event);
    },
    addEventListener(name: string, listener: (event: Event) => void) {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
    },
    removeEventListener(name: string, listener: (event: Event) => void) {
      listeners.get(name)?.delete(listener);
    },
  };
  return media;
}

/** A sync over two fakes whose pair is started: aligned, the sound started and through its first run, the picture in. */
async function started() {
  const video = fakeMedia();
  const audio = fakeMedia();
  const sync = new DubSync(video as unknown as HTMLVideoElement, audio as unknown as HTMLAudioElement);
  sync.play();
  await vi.advanceTimersByTimeAsync(0);
  audio.time += dubFirstRunSec;
  await vi.advanceTimersByTimeAsync(dubStartTickMs);
  return { video, audio, sync };
}

describe("DubSync", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["has run its first buffer", [0.004, 0.008, dubFirstRunSec]],
    ["stands after a shorter first run", [0.004, 0.008, 0.008]],
  ])("a start seeks both to the picture's time, starts the sound, and the picture once the sound's clock %s", async (_name, sound) => {
    const video = fakeMedia();
    const audio = fakeMedia();
    audio.time = 10.3;
    const sync = new DubSync(video as unknown as HTMLVideoElement, audio as unknown as HTMLAudioElement);
    sync.play();
    await vi.advanceTimersByTimeAsync(0);
    expect([video.seeks, audio.seeks, audio.time, audio.paused, video.paused]).toEqual([1, 1, 10, false, true]);
    await vi.advanceTimersByTimeAsync(dubStartWaitMs / 2);
    expect(video.paused).toBe(true);
    for (const [i, ran] of sound.entries()) {
      audio.time = 10 + ran;
      await vi.advanceTimersByTimeAsync(dubStartTickMs);
      expect(video.paused).toBe(i < sound.length - 1);
    }
    sync.stop();
  });

  it("a look at the sound that comes late, after it moved, starts the sound again from the picture's time, a few times at most", async () => {
    const video = fakeMedia();
    const audio = fakeMedia();
    const sync = new DubSync(video as unknown as HTMLVideoElement, audio as unknown as HTMLAudioElement);
    sync.play();
    await vi.advanceTimersByTimeAsync(0);
    // A busy page: the look comes long after the one before, and the sound has run on meanwhile.
    const fakeNow = performance.now.bind(performance);
    let busyMs = 0;
    vi.spyOn(performance, "now").mockImplementation(() => fakeNow() + busyMs);
    const lateLook = async () => {
      busyMs += dubLateLookMs;
      audio.time += 0.03;
      await vi.advanceTimersByTimeAsync(dubStartTickMs);
    };
    for (let i = 1; i <= dubLateStartTries; i++) {
      await lateLook();
      expect([video.paused, audio.paused, audio.time, audio.seeks]).toEqual([true, false, video.time, 1 + i]);
    }
    await lateLook();
    expect(video.paused).toBe(false);
    vi.restoreAllMocks();
    sync.stop();
  });

  it("a sound whose clock does not move holds the picture for a while only", async () => {
    const video = fakeMedia();
    const sync = new DubSync(video as unknown as HTMLVideoElement, fakeMedia() as unknown as HTMLAudioElement);
    sync.play();
    await vi.advanceTimersByTimeAsync(dubStartWaitMs - 2 * dubStartTickMs);
    expect(video.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * dubStartTickMs);
    expect(video.paused).toBe(false);
    sync.stop();
  });

  it("while one waits for data both wait, and the next start aligns them again", async () => {
    const { video, audio, sync } = await started();
    audio.readyState = 1;
    audio.emit("waiting");
    expect([video.paused, audio.paused]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(dubSettleTickMs * 4);
    expect(video.paused).toBe(true);
    audio.readyState = 4;
    audio.emit("canplay");
    await vi.advanceTimersByTimeAsync(0);
    expect([video.seeks, audio.seeks, audio.time, audio.paused, video.paused]).toEqual([2, 2, video.time, false, true]);
    sync.stop();
  });

  it("a seek holds both in the same task and starts them from there without a second seek", async () => {
    const { video, audio, sync } = await started();
    sync.seek(30);
    expect([video.paused, audio.paused]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect([video.seeks, audio.seeks, audio.paused, video.paused]).toEqual([2, 2, false, true]);
    sync.stop();
  });

  /** A seek of both from outside, in one task while they play, as the platform player makes it. */
  function seekFromOutside(video: ReturnType<typeof fakeMedia>, audio: ReturnType<typeof fakeMedia>, seconds: number) {
    video.currentTime = seconds;
    audio.currentTime = seconds;
    video.emit("waiting");
  }

  it("a seek of both from outside starts them from there without a second seek", async () => {
    const { video, audio, sync } = await started();
    seekFromOutside(video, audio, 30);
    await vi.advanceTimersByTimeAsync(0);
    expect([video.seeks, audio.seeks, audio.paused, video.paused]).toEqual([2, 2, false, true]);
    sync.stop();
  });

  it.each([
    ["a seek from outside while playing", dubSeekRestartLagMs],
    ["a seek while playing", dubSeekRestartLagMs],
    ["a short wait for data", 0],
    ["a pause, and a seek a while later", 0],
  ])("after %s the picture starts %i ms after the sound's first run", async (name, lagMs) => {
    const { video, audio, sync } = await started();
    if (name === "a seek from outside while playing") seekFromOutside(video, audio, 30);
    else if (name === "a seek while playing") sync.seek(30);
    else if (name === "a short wait for data") {
      audio.readyState = 1;
      audio.emit("waiting");
      await vi.advanceTimersByTimeAsync(dubSettleTickMs);
      audio.readyState = 4;
      audio.emit("canplay");
    } else {
      sync.pause();
      await vi.advanceTimersByTimeAsync(dubSeekRestartMs);
      sync.seek(30);
      sync.play();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect([audio.paused, video.paused]).toEqual([false, true]);
    audio.time += dubFirstRunSec;
    await vi.advanceTimersByTimeAsync(dubStartTickMs);
    expect(video.paused).toBe(lagMs > 0);
    await vi.advanceTimersByTimeAsync(lagMs);
    expect(video.paused).toBe(false);
    sync.stop();
  });

  it("leaves the drift alone while the clocks get going, then corrects harder, then as in steady play", async () => {
    const { video, audio, sync } = await started();
    audio.time = video.time - 0.02;
    await vi.advanceTimersByTimeAsync(dubClocksStartMs - dubSettleTickMs);
    expect(audio.playbackRate).toBe(1);
    await vi.advanceTimersByTimeAsync(dubSettleTickMs);
    expect(audio.playbackRate).toBeCloseTo(1.2, 6);
    await vi.advanceTimersByTimeAsync(dubSettleMs);
    expect(audio.playbackRate).toBeCloseTo(1.04, 6);
    sync.stop();
  });

  it("holds the builds beneath covering routes from a start until the clocks have settled, and lets them go at a pause", async () => {
    const { video, audio, sync } = await started();
    expect(coveredHolds.on).toBe(1);
    for (let ms = 0; ms < dubSettleMs; ms += dubSettleTickMs) {
      video.time += dubSettleTickMs / 1000;
      audio.time += dubSettleTickMs / 1000;
      await vi.advanceTimersByTimeAsync(dubSettleTickMs);
    }
    await vi.advanceTimersByTimeAsync(dubSettleTickMs);
    expect(coveredHolds.on).toBe(0);
    sync.seek(30);
    await vi.advanceTimersByTimeAsync(0);
    expect(coveredHolds.on).toBe(1);
    sync.pause();
    expect(coveredHolds.on).toBe(0);
    sync.stop();
  });
});
