/*
 * Builds a real VideoPlayerController on a stub platform, so a test can drive player code without
 * a video. Commands end up in the returned arrays: seeks holds the target positions, calls holds
 * play, pause and volume changes in order. The platform never emits an event, so the test moves
 * the video itself through report or controller.value.
 */
import { VideoPlayerController } from "../pages/player/video_player_controller/video_player_controller";
import type { VideoPlatform } from "../pages/player/video_player_controller/video_platform";
import { VideoPlayerValue } from "../pages/player/video_player_controller/video_player_value";

/** A controller over a platform that only records: its value is set by the test. */
export function fakeController({ durationMs = 2_400_000, positionMs = 0, playing = false } = {}) {
  const seeks: number[] = [];
  const calls: string[] = [];
  const platform: VideoPlatform = {
    create: async () => 1,
    listen: () => () => {},
    play: async () => void calls.push("play"),
    pause: async () => void calls.push("pause"),
    setLooping: async () => {},
    setVolume: async (_id, volume) => void calls.push(`volume ${volume}`),
    setPlaybackSpeed: async () => {},
    seekTo: async (_id, positionMs) => void seeks.push(positionMs),
    position: async () => 0,
    positionNow: () => undefined,
    dispose: async () => {},
    texture: () => undefined,
  };
  const controller = VideoPlayerController.network("fake.mp4", { platform });
  // Written straight in, so the value reads as initialised without any platform event; the default
  // duration of 2_400_000 ms is 40 minutes.
  controller.value = new VideoPlayerValue({ duration: durationMs, position: positionMs, isInitialized: true, isPlaying: playing });
  /** A position report of the playing video. */
  const report = (position: number) => {
    controller.value = controller.value.copyWith({ position });
  };
  return { controller, seeks, calls, report };
}
