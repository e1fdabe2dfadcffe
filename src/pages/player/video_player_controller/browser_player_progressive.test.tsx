import { afterEach, expect, it } from "vitest";
import { VideoPlayerManager } from "../video_player_manager";
import { describeDubInStep } from "./dub_in_step_checks";

describeDubInStep("progressive MP4 with an M4A dub", "clip_long.mp4", "dub_long.m4a");

let manager: VideoPlayerManager | undefined;

afterEach(async () => {
  await manager?.dispose();
  manager = undefined;
});

it("a stream that cannot be opened fails the open with the platform's message", async () => {
  manager = new VideoPlayerManager();
  await expect(manager.open(new URL("/service/media/missing.mp4", location.href).href)).rejects.toThrow(/MediaError/);
  expect(manager.videoController!.value.errorDescription).toMatch(/MediaError/);
});
