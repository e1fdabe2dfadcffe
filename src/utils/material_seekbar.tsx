import { type PointerEvent, useEffect, useRef, useState } from "react";
import { type KeyHandler, useFocusNode } from "../platform/focus";
import { useControllerValue } from "../pages/player/use_controller_value";
import type { VideoPlayerController } from "../pages/player/video_player_controller/video_player_controller";
import styles from "./material_seekbar.module.css";

/** One step of a held Left or Right, and the time between steps. */
export const seekStepMs = 25_000;
export const seekStepIntervalMs = 100;
/** While a key is held the picture follows the target at most this often (a stream's buffer is flushed by every seek). */
export const heldSeekSpacingMs = 500;

export interface MaterialSeekBarProps {
  controller: VideoPlayerController;
  /** A tap seek begins. */
  onSeekStart?(): void;
  /** Each new target of a seek, in milliseconds. */
  onSeekUpdate?(positionMs: number): void;
  /** A seek has ended: the owner commits the final target; undefined when nothing moved (a quick press). */
  onSeekEnd(finalPositionMs: number | undefined): void;
  /** Down on the bar. */
  onArrowDown?(): void;
  /** Select or Enter on the bar. */
  onPlayPause(): void;
}

interface HeldSeek {
  key: "left" | "right";
  timer: ReturnType<typeof setInterval>;
  target: number;
  /** A step was made; a release before the first step commits nothing. */
  moved: boolean;
  lastSeekAt: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

function fractionOf(position: number, duration: number): number {
  return position <= 0 || duration <= 0 ? 0 : clamp(position / duration, 0, 1);
}

/**
 * The progress bar of the controls, laid out left to right. Holding Left or Right steps a target by
 * 25 s every 100 ms, kept here so late position reports cannot pull it back; the release (or the
 * loss of focus) hands the final target to the owner once. While focused the bar shows the target,
 * not the playing position.
 */
export function MaterialSeekBar({ controller, onSeekStart, onSeekUpdate, onSeekEnd, onArrowDown, onPlayPause }: MaterialSeekBarProps) {
  const value = useControllerValue(controller);
  const position = value?.position ?? 0;
  const duration = value?.duration ?? 0;
  const [seekFraction, setSeekFraction] = useState(0);
  const held = useRef<HeldSeek | undefined>(undefined);
  const latest = useRef({ controller, onSeekUpdate, onSeekEnd });
  latest.current = { controller, onSeekUpdate, onSeekEnd };

  const stopSeek = () => {
    const seek = held.current;
    if (!seek) return;
    clearInterval(seek.timer);
    held.current = undefined;
    latest.current.onSeekEnd(seek.moved ? seek.target : undefined);
  };

  const startSeek = (key: "left" | "right") => {
    stopSeek();
    const step = key === "right" ? seekStepMs : -seekStepMs;
    const seek: HeldSeek = {
      key,
      target: latest.current.controller.value.position,
      moved: false,
      lastSeekAt: Number.NEGATIVE_INFINITY,
      timer: setInterval(() => {
        const { controller: current, onSeekUpdate: update } = latest.current;
        const length = current.value.duration;
        seek.target = clamp(seek.target + step, 0, length);
        seek.moved = true;
        setSeekFraction(fractionOf(seek.target, length));
        const now = performance.now();
        if (now - seek.lastSeekAt >= heldSeekSpacingMs) {
          seek.lastSeekAt = now;
          void current.seekTo(seek.target);
        }
        update?.(seek.target);
      }, seekStepIntervalMs),
    };
    held.current = seek;
  };

  const onKey: KeyHandler = (event) => {
    switch (event.key) {
      case "left":
      case "right":
        if (!held.current) startSeek(event.key);
        return "handled";
      case "down":
        onArrowDown?.();
        return "handled";
      case "select":
        if (event.repeat) return "handled";
        // Playing a finished video starts it over: the bar shows the start, as the position does.
        if (!latest.current.controller.value.isPlaying && latest.current.controller.value.isAtEnd) setSeekFraction(0);
        onPlayPause();
        return "handled";
      default:
        return "ignored";
    }
  };
  const onKeyUp: KeyHandler = (event) => {
    if (event.key !== "left" && event.key !== "right") return "ignored";
    if (held.current?.key === event.key) stopSeek();
    return "handled";
  };
  const focus = useFocusNode<HTMLDivElement>({ onKey, onKeyUp, label: "seek bar" });

  // Focus freezes the shown fraction; losing it ends a held seek as a release would.
  const focused = focus.hasFocus;
  useEffect(() => {
    if (focused) setSeekFraction(fractionOf(latest.current.controller.value.position, latest.current.controller.value.duration));
    else stopSeek();
  }, [focused]);

  // A new controller, or leaving: a running seek is dropped without a commit.
  useEffect(
    () => () => {
      if (held.current) clearInterval(held.current.timer);
      held.current = undefined;
    },
    [controller],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The box is measured on screen, so the interface scaling cancels out of the fraction.
    const box = event.currentTarget.getBoundingClientRect();
    const track = event.currentTarget.firstElementChild?.getBoundingClientRect() ?? box;
    const fraction = track.width > 0 ? clamp((event.clientX - track.left) / track.width, 0, 1) : 0;
    const length = controller.value.duration;
    const target = clamp(Math.round(length * fraction), 0, length);
    setSeekFraction(fraction);
    onSeekUpdate?.(target);
    onSeekStart?.();
    onSeekEnd(target);
  };

  const shown = focused ? seekFraction : fractionOf(position, duration);
  return (
    <div
      {...focus.props}
      className={styles.bar}
      dir="ltr"
      role="slider"
      aria-label="seek bar"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round((shown * duration) / 1000)}
      data-seek-fraction={shown.toFixed(4)}
      onPointerDown={onPointerDown}
    >
      <div className={styles.track}>
        <div className={styles.played} style={{ width: `${shown * 100}%` }} />
        <div className={styles.thumb} style={{ left: `${shown * 100}%` }} />
      </div>
    </div>
  );
}
