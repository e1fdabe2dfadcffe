import { afterEach, describe, expect, it, vi } from "vitest";
import { DubSync, dubCorrection, dubSettleMs, dubSyncTickMs } from "./dub_sync";

it.each([
  ["in step", 0.005, 1, "steady", 1],
  ["slightly ahead", 0.02, 1, "steady", 0.96],
  ["slightly behind at 1.5x", -0.02, 1.5, "steady", 1.56],
  ["far ahead", 0.4, 1, "steady", "seek"],
  ["far behind", -1, 2, "steady", "seek"],
  ["a limited nudge", 0.2, 1, "steady", 0.92],
  ["behind just after a start", -0.05, 1.5, "settling", 1.8],
  ["ahead just after a start, a limited nudge", 0.1, 1, "settling", 0.75],
] as const)("audio %s", (_name, drift, speed, phase, expected) => {
  const got = dubCorrection(drift, speed, phase);
  if (expected === "seek") expect(got.kind).toBe("seek");
  else expect(got.kind === "rate" ? got.rate : got.kind).toBeCloseTo(expected, 6);
});

/** A media element that records what is asked of it; its time moves only when the test says. */
function fakeMedia() {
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
    },
    play: vi.fn(async () => {
      media.paused = false;
    }),
    pause: vi.fn(() => {
      media.paused = true;
    }),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  return media;
}

describe("DubSync", () => {
  afterEach(() => vi.useRealTimers());

  it("a resume in step starts both without making the audio seek; a far-off audio jumps to the picture", async () => {
    const video = fakeMedia();
    const audio = fakeMedia();
    audio.time = 10.008;
    const sync = new DubSync(video as unknown as HTMLVideoElement, audio as unknown as HTMLAudioElement);
    await sync.play();
    expect([audio.seeks, video.paused, audio.paused]).toEqual([0, false, false]);
    sync.pause();
    audio.time = 11;
    await sync.play();
    expect([audio.seeks, audio.time]).toEqual([1, 10]);
    sync.stop();
  });

  it("corrects harder right after a start, then as in steady play", async () => {
    vi.useFakeTimers();
    const video = fakeMedia();
    const audio = fakeMedia();
    const sync = new DubSync(video as unknown as HTMLVideoElement, audio as unknown as HTMLAudioElement);
    await sync.play();
    audio.time = 9.95;
    vi.advanceTimersByTime(dubSyncTickMs / 2);
    expect(audio.playbackRate).toBeCloseTo(1.2, 6);
    vi.advanceTimersByTime(dubSettleMs);
    expect(audio.playbackRate).toBeCloseTo(1.08, 6);
    sync.stop();
  });
});
