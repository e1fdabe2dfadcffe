/*
 * Draws the player's on-screen controls and turns presses into calls on the props or on the
 * controller. A shared atom chooses between a transparent tap layer and the full overlay, whose
 * open menu, seek preview and focus nodes live in an inner component and are dropped when the
 * controls hide. Texts and marks come from the props, the settings atoms and the controller's
 * value; a picked quality or audio goes up through a callback instead of being written to its atom
 * here. Opening the quality or volume menu queues a focus move, which runs once the new lines are
 * mounted.
 */
import { useAtom, useAtomValue } from "jotai";
import { useLayoutEffect, useRef, useState } from "react";
import { StyleConstants } from "../../../constants/style_constants";
import { type FocusNode, focusManager } from "../../../platform/focus";
import { selectedAudioTypeProvider, selectedPlayQualityProvider, showControlsProvider } from "../../../providers/providers";
import { MaterialSeekBar } from "../../../utils/material_seekbar";
import { qualityLabel } from "../media_selection";
import { PlayerIcon } from "../player_icon";
import { playerPageFit } from "../player_fit";
import { dubAudio } from "../subtitle_choice";
import { useControllerValue } from "../use_controller_value";
import type { VideoPlayerController } from "../video_player_controller/video_player_controller";
import { ControlButton } from "./control_button";
import styles from "./controls_overlay.module.css";
import { formatDuration, isVolumeLevelSelected, nearestVolumeLevelIndex, volumeLevelLabel, volumeLevels } from "./controls_texts";

export type AudioKind = "Persian" | "English";

export interface ControlsOverlayProps {
  title: string;
  onSettingsPressed(): void;
  onNextEpisode(): void;
  onPreviousEpisode(): void;
  isSeries: boolean;
  hasNextEpisode: boolean;
  hasPreviousEpisode: boolean;
  /** Hides the settings button. */
  isTrailer: boolean;
  onQualitySelected(quality: string): void;
  onAudioSelected(kind: AudioKind): void;
  showAudioSwitch: boolean;
  controller: VideoPlayerController | undefined;
  qualities: readonly string[];
  onSeasonListPressed(): void;
  /** Every play and pause goes here when given (the player switches keep-screen-on with it). */
  onPlayPause?(): Promise<void> | void;
  /** Commits a seek (milliseconds) when given; otherwise the controller seeks. */
  onSeek?(positionMs: number): Promise<void> | void;
  onFitChanged(): void;
  volume: number;
  onVolumeChanged(level: number): Promise<void> | void;
  /** The back button: leaves the page. */
  onClose(): void;
}

/**
 * Step of the forward and backward buttons, in the milliseconds the controller counts in; the
 * backward button passes it negated. At 25 000 ms, forward asks for 35 000 and backward for 15
 * 000.
 */
export const tenSecondsMs = 10_000;
/**
 * One value for all menus, so opening one closes whichever was open; undefined means none is.
 */
type Menu = "qualities" | "audio" | "volume" | undefined;

/** Plays or pauses through the owner when it asks for it, otherwise on the controller. */
export function togglePlayback(controller: VideoPlayerController | undefined, onPlayPause: ControlsOverlayProps["onPlayPause"]): void {
  // The owner's callback takes the place of the controller call, so nothing else here starts or
  // stops the video when it is given. It also runs while there is no controller yet.
  if (onPlayPause) void onPlayPause();
  else if (controller) void (controller.value.isPlaying ? controller.pause() : controller.play());
}

/** Moves the controller by a step from where it stands (the controller clamps to the video). */
export function stepPlayback(controller: VideoPlayerController | undefined, stepMs: number): void {
  // The step counts from the controller's reported position, not from a seek preview, and goes
  // straight to the controller without passing through onSeek.
  if (controller) void controller.seekTo(controller.value.position + stepMs);
}

/**
 * The controls over the video. Hidden, it is a transparent layer that shows the controls on a tap
 * (the page shows them on OK); shown, a top row (season list, audio, qualities, title, back), the
 * progress row and the bottom row (fit, settings, ±10 s, episodes, play/pause, volume).
 */
export function ControlsOverlay(props: ControlsOverlayProps) {
  const [shown, setShown] = useAtom(showControlsProvider);
  // The overlay's own state sits one component down, so hiding the controls unmounts it: the next
  // showing starts with no menu open and no seek preview left over.
  if (!shown)
    return <div className={styles.hiddenLayer} data-controls="hidden" onClick={() => setShown(true)} role="presentation" />;
  return <ShownControls {...props} />;
}

function ShownControls(props: ControlsOverlayProps) {
  const { controller, qualities, volume } = props;
  const [menu, setMenu] = useState<Menu>();
  // Position in milliseconds previewed while the seek bar moves; undefined lets the controller's
  // own position through.
  const [seekPosition, setSeekPosition] = useState<number>();
  const [fit, setFit] = useAtom(playerPageFit);
  // The atom holds an index, while the offered qualities are labels such as "720"; converting once
  // here lets the marks and the same-choice check compare strings.
  const currentQuality = qualityLabel(useAtomValue(selectedPlayQualityProvider));
  const audio = useAtomValue(selectedAudioTypeProvider);
  const value = useControllerValue(controller);

  const playPause = useRef<FocusNode | null>(null);
  const qualityToggle = useRef<FocusNode | null>(null);
  const volumeButton = useRef<FocusNode | null>(null);
  // Slots follow the order of the qualities on screen. A line fills its slot when it mounts and
  // sets it to null when it goes, so a closed menu leaves no old nodes behind.
  const qualityLines = useRef<(FocusNode | null)[]>([]);
  const levelNodes = useRef<(FocusNode | null)[]>([]);
  // Answers true even when there is no node to focus, so arrow handlers can return it directly as
  // "this key is taken".
  const focusNode = (node: FocusNode | null | undefined) => {
    if (node) focusManager.requestFocus(node);
    return true;
  };

  // A menu's focus moves in the commit that shows it, so the next key already finds it there.
  const pendingFocus = useRef<(() => FocusNode | null | undefined) | undefined>(undefined);
  // Has no dependency list, so it runs after each commit of this component. Layout effects of
  // children run before the parent's, so the lines of a menu just opened have already reported
  // their nodes when the target is looked up. The request is cleared right away; kept, it would
  // pull focus back to the same line on later renders, such as those caused by the playback
  // position.
  useLayoutEffect(() => {
    const target = pendingFocus.current?.();
    pendingFocus.current = undefined;
    if (target) focusManager.requestFocus(target);
  });

  const toggle = (which: Exclude<Menu, undefined>) => {
    // Pressing the button of the open menu closes it; pressing another menu's button switches
    // straight over, which also counts as opening.
    const opening = menu !== which;
    setMenu(opening ? which : undefined);
    if (!opening) return;
    // Stored as a function, not a node, because the lines don't exist until the render that
    // follows. The audio menu queues nothing, so this code leaves focus where it was.
    if (which === "qualities") pendingFocus.current = () => qualityLines.current[0];
    // Focus opens on the level closest to the present volume: at 0.6 that is index 2, the 50%
    // line.
    if (which === "volume") pendingFocus.current = () => levelNodes.current[nearestVolumeLevelIndex(volume)];
  };

  const selectQuality = (quality: string) => {
    // Picking the quality already in use does nothing, which avoids a needless switch. The menu
    // stays open after either choice.
    if (quality !== currentQuality) props.onQualitySelected(quality);
  };
  const selectAudio = (kind: AudioKind) => {
    // Both sides reduce to "is it the dub?", and the callback runs when they differ. With the dub
    // playing, "Persian" compares true with true and is ignored, while "English" compares false
    // with true and is passed on.
    if ((kind === "Persian") !== (audio === dubAudio)) props.onAudioSelected(kind);
  };

  // Ends a seek from the seek bar. Without a final position there is nothing to commit and just
  // the preview is dropped.
  const commitSeek = async (finalPosition: number | undefined) => {
    if (finalPosition !== undefined) {
      // The seek is awaited before the preview is cleared; clearing it first would let the time
      // text fall back to the controller's position from before the seek.
      if (props.onSeek) await props.onSeek(finalPosition);
      else await controller?.seekTo(finalPosition);
    }
    setSeekPosition(undefined);
  };

  // A preview wins over the reported position, and zero stands in until there is a value. The
  // nullish operator matters: a preview of 0, at the very start, still beats a reported 90 000.
  const position = seekPosition ?? value?.position ?? 0;
  const duration = value?.duration ?? 0;

  return (
    <div className={styles.overlay} data-controls="shown">
      <div className={styles.topRow}>
        {props.isSeries && (
          <ControlButton label="season list" className={styles.frameButton} onSelect={props.onSeasonListPressed}>
            <PlayerIcon name="dots-menu" size={24} />
          </ControlButton>
        )}
        {props.showAudioSwitch && (
          <>
            <div className={styles.menuColumn}>
              <ControlButton label="audio" className={`${styles.toggle} ${StyleConstants.textTitle}`} onSelect={() => toggle("audio")}>
                تغییر صوت
              </ControlButton>
              {menu === "audio" && (
                <>
                  <MenuLine label="دوبله فارسی" selected={audio === dubAudio} onSelect={() => selectAudio("Persian")} />
                  <MenuLine label="زبان اصلی" selected={audio === 1} onSelect={() => selectAudio("English")} />
                </>
              )}
            </div>
            <div className={styles.divider} />
          </>
        )}
        <div className={`${styles.menuColumn} ${styles.grow}`}>
          {qualities.length > 0 && (
            <ControlButton
              label="quality"
              nodeRef={qualityToggle}
              className={`${styles.toggle} ${StyleConstants.textTitle}`}
              onSelect={() => toggle("qualities")}
              onArrow={(key) => key === "down" && menu === "qualities" && focusNode(qualityLines.current[0])}
            >
              کیفیت پخش
            </ControlButton>
          )}
          {menu === "qualities" &&
            qualities.map((quality, i) => (
              <MenuLine
                key={quality}
                label={`${quality}p`}
                latin
                selected={quality === currentQuality}
                onSelect={() => selectQuality(quality)}
                nodeRef={(node) => {
                  // Passed null when the line unmounts, which empties the slot.
                  qualityLines.current[i] = node;
                }}
                onArrow={(key) => {
                  // Up from the first line returns to the button that opened the menu; other lines
                  // go one up.
                  if (key === "up") return focusNode(i === 0 ? qualityToggle.current : qualityLines.current[i - 1]);
                  // Down on the last line is taken without moving, so focus doesn't leave the menu
                  // that way. With three qualities, index 2 stays put.
                  if (key === "down") return i < qualities.length - 1 ? focusNode(qualityLines.current[i + 1]) : true;
                  return false;
                }}
              />
            ))}
        </div>
        <div className={`${styles.title} ${StyleConstants.textSemiHeader}`} dir="ltr">
          {props.title}
        </div>
        <ControlButton label="back" autofocus={!controller} className={styles.backButton} onSelect={props.onClose}>
          <PlayerIcon name="player-arrow-left" size={24} />
        </ControlButton>
      </div>

      {controller && (
        <div className={styles.progressRow} dir="ltr">
          <span className={styles.time} data-position="">
            {formatDuration(position / 1000)}
          </span>
          <MaterialSeekBar
            controller={controller}
            onSeekUpdate={setSeekPosition}
            onSeekEnd={(final) => void commitSeek(final)}
            onArrowDown={() => focusNode(playPause.current)}
            onPlayPause={() => togglePlayback(controller, props.onPlayPause)}
          />
          <span className={styles.time} data-duration="">
            {formatDuration(duration / 1000)}
          </span>
        </div>
      )}

      <div className={styles.bottomRow}>
        <div className={styles.startArea}>
          <ControlButton
            label="fit"
            className={styles.iconButton}
            onSelect={() => {
              // Written before the callback, which carries no value, so an owner reading the atom
              // there finds the new fit.
              setFit(fit === "contain" ? "cover" : "contain");
              props.onFitChanged();
            }}
          >
            <PlayerIcon name={fit === "contain" ? "full-screen" : "exit-full-screen"} size={28} />
          </ControlButton>
          {!props.isTrailer && (
            <ControlButton label="settings" className={`${styles.iconButton} ${styles.plainIcon}`} onSelect={props.onSettingsPressed}>
              <PlayerIcon name="player-page-settings" size={28} />
            </ControlButton>
          )}
        </div>
        <ControlButton label="forward" className={`${styles.iconButton} ${styles.plainIcon}`} onSelect={() => stepPlayback(controller, tenSecondsMs)}>
          <PlayerIcon name="player-forward" size={28} />
        </ControlButton>
        {props.hasNextEpisode && (
          <ControlButton label="next episode" className={`${styles.iconButton} ${styles.plainIcon}`} onSelect={props.onNextEpisode}>
            <PlayerIcon name="player-next" size={28} />
          </ControlButton>
        )}
        {controller ? (
          <ControlButton label="play pause" autofocus nodeRef={playPause} className={styles.playPause} onSelect={() => togglePlayback(controller, props.onPlayPause)}>
            <PlayerIcon name={value?.isPlaying ? "player-pause" : "player-play"} size={48} />
          </ControlButton>
        ) : (
          <span className={styles.playPausePlace} />
        )}
        {props.hasPreviousEpisode && (
          <ControlButton label="previous episode" className={`${styles.iconButton} ${styles.plainIcon}`} onSelect={props.onPreviousEpisode}>
            <PlayerIcon name="player-previous" size={28} />
          </ControlButton>
        )}
        <ControlButton label="backward" className={`${styles.iconButton} ${styles.plainIcon}`} onSelect={() => stepPlayback(controller, -tenSecondsMs)}>
          <PlayerIcon name="player-backward" size={28} />
        </ControlButton>
        <div className={styles.endArea}>
          {menu === "volume" &&
            volumeLevels.map((level, i) => (
              <MenuLine
                key={level}
                label={volumeLevelLabel(level)}
                latin
                selected={isVolumeLevelSelected(level, volume)}
                onSelect={() => void props.onVolumeChanged(level)}
                nodeRef={(node) => {
                  levelNodes.current[i] = node;
                }}
                onArrow={(key) => {
                  // The volume lines are walked sideways: Right goes to the next lower level and
                  // is taken without effect on the first one. From 25% (index 1) it reaches "0".
                  if (key === "right") return i > 0 ? focusNode(levelNodes.current[i - 1]) : true;
                  // Left goes to the next higher level and, from 100%, on to the volume button,
                  // whose own Right leads back to that last line.
                  if (key === "left") return focusNode(i < volumeLevels.length - 1 ? levelNodes.current[i + 1] : volumeButton.current);
                  return false;
                }}
              />
            ))}
          <ControlButton
            label="volume"
            nodeRef={volumeButton}
            className={styles.iconButton}
            onSelect={() => toggle("volume")}
            onArrow={(key) => key === "right" && menu === "volume" && focusNode(levelNodes.current[volumeLevels.length - 1])}
          >
            <PlayerIcon name="volume" size={28} />
          </ControlButton>
        </div>
      </div>
    </div>
  );
}

/**
 * What an open menu gives its lines. onArrow answers whether the line took the key, and nodeRef
 * receives the line's focus node on mounting and null on unmounting.
 */
interface MenuLineProps {
  label: string;
  selected: boolean;
  latin?: boolean;
  onSelect(): void;
  onArrow?: (key: "up" | "down" | "left" | "right") => boolean;
  nodeRef?: (node: FocusNode | null) => void;
}

/** A line of an open menu: slides in from the side; accent while it is the choice or has focus. */
function MenuLine({ label, selected, latin, onSelect, onArrow, nodeRef }: MenuLineProps) {
  const ref = useRef<FocusNode | null>(null);
  // Must be a layout effect: it has to hand over the node before the overlay's own layout effect
  // looks for a focus target in the same commit. With the empty dependency list, the nodeRef of
  // the first render serves both calls.
  useLayoutEffect(() => {
    nodeRef?.(ref.current);
    return () => nodeRef?.(null);
  }, []);
  return (
    <ControlButton label={label} nodeRef={ref} className={`${styles.menuLine} ${latin ? styles.latinLine : styles.persianLine}`} selected={selected} onSelect={onSelect} onArrow={onArrow}>
      {label}
    </ControlButton>
  );
}
