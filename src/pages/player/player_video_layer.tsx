import { useAtomValue } from "jotai";
import { type KeyHandler, useFocusNode } from "../../platform/focus";
import { tenSecondsMs } from "./controls_overlay/controls_overlay";
import { playerPageFit } from "./player_fit";
import styles from "./player_video_layer.module.css";
import { useControllerValue } from "./use_controller_value";
import { VideoPlayer } from "./video_player_controller/video_player";
import type { VideoPlayerController } from "./video_player_controller/video_player_controller";

const wideAspect = 16 / 9;

/** The largest box of the aspect inside the layer. */
export function containBox(aspect: number) {
  return { width: `min(100cqw, calc(100cqh * ${aspect}))`, height: `min(100cqh, calc(100cqw / ${aspect}))` };
}

/** The smallest box of the aspect that fills the layer (the layer clips the overflow). */
export function coverBox(aspect: number) {
  return { flex: "none", width: `max(100cqw, calc(100cqh * ${aspect}))`, height: `max(100cqh, calc(100cqw / ${aspect}))` };
}

/**
 * The video of a player or trailer page, fitted by the run's fit (16:9 until the picture's size is
 * known). It is the page's focus while the controls are hidden: OK shows them (a held key does not).
 */
export function PlayerVideoLayer({ controller, onSelect }: { controller: VideoPlayerController | undefined; onSelect(): void }) {
  const fit = useAtomValue(playerPageFit);
  const value = useControllerValue(controller);
  const onKey: KeyHandler = (event) => {
    if (event.key !== "select") return "ignored";
    if (!event.repeat) onSelect();
    return "handled";
  };
  const focus = useFocusNode<HTMLDivElement>({ autofocus: true, label: "video", onKey });
  const size = value?.isInitialized && value.size.width > 0 && value.size.height > 0 ? value.size : undefined;
  const aspect = size ? size.width / size.height : wideAspect;
  return (
    <div {...focus.props} className={styles.videoArea} data-fit={fit}>
      {controller && (
        <div style={fit === "contain" ? containBox(aspect) : coverBox(aspect)} data-video-box="">
          <VideoPlayer controller={controller} className={styles.video} />
        </div>
      )}
    </div>
  );
}

export interface MediaKeyActions {
  playPause(): void;
  play(): void;
  pause(): void;
  step(ms: number): void;
  next?(): void;
  previous?(): void;
}

/** The remote's media keys act as the matching controls do; a held key repeats only the steps. */
export function mediaKeyHandler(actions: MediaKeyActions): KeyHandler {
  return (event) => {
    if (event.repeat && event.key !== "fastForward" && event.key !== "rewind") return "ignored";
    const act: Partial<Record<string, (() => void) | undefined>> = {
      playPause: actions.playPause,
      play: actions.play,
      pause: actions.pause,
      fastForward: () => actions.step(tenSecondsMs),
      rewind: () => actions.step(-tenSecondsMs),
      nextTrack: actions.next,
      previousTrack: actions.previous,
    };
    const action = act[event.key];
    if (!action) return "ignored";
    action();
    return "handled";
  };
}
