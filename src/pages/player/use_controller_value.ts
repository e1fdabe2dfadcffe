import { useSyncExternalStore } from "react";
import type { VideoPlayerController } from "./video_player_controller/video_player_controller";
import type { VideoPlayerValue } from "./video_player_controller/video_player_value";

const noController = () => () => {};

/** The controller's latest value, redrawing the component at every change; undefined without a controller. */
export function useControllerValue(controller: VideoPlayerController | undefined): VideoPlayerValue | undefined {
  return useSyncExternalStore(
    controller
      ? (listener) => {
          controller.addListener(listener);
          return () => controller.removeListener(listener);
        }
      : noController,
    () => controller?.value,
  );
}
