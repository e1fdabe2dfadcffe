import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { VideoPlayerManager } from "../video_player_manager";

// The local service's committed media, served by the test server from the repository.
const media = (name: string) => new URL(`/service/media/${name}`, location.href).href;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How far the dub may stray from the picture at any time, the clocks' start after each start included. */
const driftBoundMs = 40;

/** The dub's largest lead over the picture in ms (or lag), sampled every 20 ms for `forMs` from now on, whenever the picture plays. */
async function largestDriftMs(forMs: number): Promise<number> {
  let largest = 0;
  for (const until = performance.now() + forMs; performance.now() < until; await pause(20)) {
    const video = document.querySelector("video")!;
    const dub = document.querySelector<HTMLAudioElement>("audio[data-dub-audio]")!;
    const playing = !video.paused && !video.ended && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    if (playing) largest = Math.max(largest, Math.abs(dub.currentTime - video.currentTime) * 1000);
  }
  return largest;
}

async function expectInStep(forMs: number): Promise<void> {
  expect(await largestDriftMs(forMs)).toBeLessThanOrEqual(driftBoundMs);
}

async function mounted(manager: VideoPlayerManager): Promise<void> {
  const texture = manager.videoController?.texture;
  if (texture) document.body.append(texture);
}

/**
 * The browser player's dub in real time over one kind of stream. Each kind has a test file of its own,
 * so the kinds run side by side, each in a page of its own.
 */
export function describeDubInStep(name: string, video: string, dub: string): void {
  let manager: VideoPlayerManager | undefined;

  afterEach(async () => {
    await manager?.dispose();
    manager = undefined;
    expect(document.querySelectorAll("video, audio")).toHaveLength(0);
  });

  describe(`the browser player over ${name}`, () => {
    it("switches to the dub at the same place and keeps it in step from each start: the switch, a resume, a seek, and at 1.5x", { timeout: 45_000 }, async () => {
      // A key press, as a user's would, lets the page start sound.
      await userEvent.keyboard("{Enter}");
      manager = new VideoPlayerManager();
      await manager.open(media(video));
      await mounted(manager);
      await manager.play();
      await manager.seek(20_000);
      await pause(1000);
      const before = manager.videoController!.positionNow();
      await manager.pause();
      expect(await manager.initializeExternalAudio(media(dub), before)).toBe(true);
      await mounted(manager);
      await manager.play();
      const picture = document.querySelector("video")!;
      expect(picture.muted).toBe(true);
      expect(Math.abs(picture.currentTime * 1000 - before)).toBeLessThan(300);
      await expectInStep(5000);

      await manager.pause();
      await pause(500);
      await manager.play();
      await expectInStep(3000);

      await manager.seek(70_000);
      expect(manager.videoController!.value.position).toBe(70_000);
      await expectInStep(3500);

      await manager.setPlaybackSpeed(1.5);
      await expectInStep(3500);
      expect(document.querySelector("video")!.playbackRate).toBe(1.5);
    });
  });
}
