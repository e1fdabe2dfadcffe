/** Switching between the title's own sound and the dub while a video plays: one switch at a time, under the loading overlay. */
import { debugLog } from "../../api/base/debug_log";
import { showError } from "../../mixins/snack_mixin";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { selectedAudioTypeProvider } from "../../providers/providers";
import { moveEpisodeEndWatch } from "./session_episode_end";
import { currentEntryOf, currentPlaybackPosition, delay, type SessionState, targetOf } from "./session_state";
import { refreshSubtitles } from "./session_subtitles";
import { dubAudio } from "./subtitle_choice";

/**
 * Used twice in a switch: before the player is touched, and before the new one is sought and
 * started.
 */
const audioSwitchStepMs = 100;
const audioSwitchLimitMs = 10_000;
const audioSwitchStatus = "در حال تغییر صوت ویدیو";
const audioSwitchFailedMessage = "تغییر صوت انجام نشد";

/** The controls' audio choice: "Persian" is the dub, any other label the title's own sound. */
export async function selectAudio(state: SessionState, label: string): Promise<void> {
  const next = label === "Persian" ? dubAudio : 1;
  // Choosing the sound already chosen ends here, before the overlay is shown.
  if (state.store.get(selectedAudioTypeProvider) === next) return;
  EasyLoading.show(audioSwitchStatus);
  // Set before the switch begins, because the switch reads its goal from this cell; a call made
  // during another switch leaves its choice here for that one to pick up.
  state.store.set(selectedAudioTypeProvider, next);
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Reaching the limit ends the wait and the overlay, not the switch, which carries on in the
    // background.
    const limit = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), audioSwitchLimitMs);
    });
    const outcome = await Promise.race([setAudioTrackBasedOnSelection(state), limit]);
    clearTimeout(timer);
    debugLog(outcome === "timeout" ? "Audio switching timed out" : "Audio switching completed successfully");
  } catch (error) {
    debugLog(`Error during audio switching: ${error}`);
  } finally {
    EasyLoading.dismiss();
    debugLog("Audio switching loading dismissed");
  }
}

/** Re-creates the player with or without the dub at the same position until it reflects the audio cell. */
async function setAudioTrackBasedOnSelection(state: SessionState): Promise<void> {
  // One switch runs at a time. A second caller returns at once, and the loop below applies its
  // choice.
  if (state.isDisposed || state.isSwitchingAudio) return;
  state.isSwitchingAudio = true;
  state.changed();
  try {
    // Goes round again while the audio cell differs from what was last applied. If the dub is
    // being applied when the own sound is chosen, the first round ends with the two unequal and a
    // second one reverts.
    do {
      await delay(audioSwitchStepMs);
      if (state.isDisposed) return;
      await switchAudioOnce(state);
    } while (!state.isDisposed && state.store.get(selectedAudioTypeProvider) !== state.appliedAudio);
  } finally {
    state.isSwitchingAudio = false;
    state.changed();
    debugLog("setAudioTrackBasedOnSelection completed");
  }
}

async function switchAudioOnce(state: SessionState): Promise<void> {
  const { manager, store } = state;
  const wanted = store.get(selectedAudioTypeProvider);
  // Undefined for the title's own sound, and also when the current entry offers no dub; both lead
  // to the player without external audio.
  const address = wanted === dubAudio ? targetOf(state).offeredField(currentEntryOf(state), "dubAudio") : undefined;
  // Kept so that a failed switch can go back to the sound that was playing.
  const previousAddress = manager.audioUrl;
  const previousAudio = state.appliedAudio;
  const position = currentPlaybackPosition(state);
  // A position of 0 is not stored, so an earlier known place is not lost.
  if (position > 0) state.lastKnownPosition = position;
  // A player the open sequence is about to start counts as playing: the switch must not leave it paused.
  const wasPlaying = manager.isPlaying || state.startPending;
  debugLog(`Audio switching - Current position: ${position}, Was playing: ${wasPlaying}`);
  await manager.pause();
  const switchTo = (audioUrl: string | undefined) =>
    audioUrl ? manager.initializeExternalAudio(audioUrl, position) : manager.disposeExternalAudio(position);
  debugLog(address ? `Setting alternate audio via controller: ${address}` : "Reverting to embedded audio");
  state.appliedAudio = wanted;
  // A disposed manager also ends up here without success, but then there is no player to bring
  // back and no error to show.
  if (!(await switchTo(address)) && !manager.isDisposed) {
    await switchTo(previousAddress);
    state.appliedAudio = previousAudio;
    // Putting the cell back makes it equal to `appliedAudio` again, which stops the caller's loop
    // from trying the failed sound once more.
    if (previousAudio !== undefined) store.set(selectedAudioTypeProvider, previousAudio);
    showError(audioSwitchFailedMessage);
  }
  // The session may have closed or taken another manager during the waits; seeking or playing the
  // old one would then be wrong.
  if (manager !== state.manager || state.isDisposed) return;
  await delay(audioSwitchStepMs);
  if (position > 0) await manager.seek(position);
  if (wasPlaying) await manager.play();
  else await manager.pause();
  // The last two steps come after the seek and restart, so they work with the player that is now
  // in place.
  refreshSubtitles(state, "after audio switching");
  moveEpisodeEndWatch(state);
}
