/** The running playback: the controls' play, pause, seek and volume, the speed, keep-screen-on and releasing the wrapper. */
import { debugLog } from "../../api/base/debug_log";
import { selectedVideoSpeedProvider } from "../../providers/providers";
import { playbackSpeedFromIndex } from "./playback_speed";
import { stopEpisodeEndWatch } from "./session_episode_end";
import type { SessionState } from "./session_state";

export async function play(state: SessionState): Promise<void> {
  await state.manager.play();
  void setScreenKeptOn(state, true);
  state.changed();
}

export async function pause(state: SessionState): Promise<void> {
  await state.manager.pause();
  void setScreenKeptOn(state, false);
  state.changed();
}

/** Milliseconds. */
export async function seek(state: SessionState, position: number): Promise<void> {
  await state.manager.seek(position);
  state.changed();
}

export async function setVolume(state: SessionState, volume: number): Promise<void> {
  await state.manager.setVolume(volume);
  state.changed();
}

export async function setVideoSpeedBasedOnSelection(state: SessionState): Promise<void> {
  if (state.isDisposed) return;
  const speed = playbackSpeedFromIndex(state.store.get(selectedVideoSpeedProvider));
  debugLog(`Setting video speed to: ${speed}`);
  await state.manager.setPlaybackSpeed(speed);
}

/** Keeps the screen on while playing, or lets it sleep again; a refusal is only logged. */
export async function setScreenKeptOn(state: SessionState, on: boolean): Promise<void> {
  const word = on ? "enable" : "disable";
  try {
    await state.setKeepScreenOn(on);
    debugLog(`Keep screen on ${word}d`);
  } catch (error) {
    debugLog(`Failed to ${word} keep screen on: ${error}`);
  }
}

/** Releases the current playback: timers, the end-of-episode watch and the wrapper. */
export async function disposePlayerAndListeners(state: SessionState): Promise<void> {
  clearInterval(state.playtimeTimer);
  state.captions.stop();
  stopEpisodeEndWatch(state);
  state.stopBufferingWatch?.();
  state.stopBufferingWatch = undefined;
  try {
    await state.manager.dispose();
  } catch (error) {
    debugLog(`Error disposing player manager: ${error}`);
  }
}

/** A fresh wrapper for the next opening; the viewer's volume carries over to it. */
export async function replaceManager(state: SessionState): Promise<void> {
  const { volume } = state.manager;
  await disposePlayerAndListeners(state);
  state.manager = state.makeManager();
  await state.manager.setVolume(volume);
  debugLog("VideoPlayerManager initialized");
}
