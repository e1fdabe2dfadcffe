/** The session's captions: which files the audio and subtitle choices load, and the text shown. */
import { debugLog } from "../../api/base/debug_log";
import { selectedAudioTypeProvider, selectedSubtitleEnglishPersian, selectedSubtitleTypeProvider } from "../../providers/providers";
import { currentEntryOf, type SessionState, targetOf } from "./session_state";
import {
  captionText,
  chooseSubtitleFiles,
  dualCaptions,
  hasSubtitlesForCurrentAudio,
  singleFileIsEnglish,
  type SubtitleChoices,
} from "./subtitle_choice";

function subtitleChoices(state: SessionState): SubtitleChoices {
  return {
    dual: state.store.get(selectedSubtitleEnglishPersian),
    audio: state.store.get(selectedAudioTypeProvider),
    subtitle: state.store.get(selectedSubtitleTypeProvider),
  };
}

export function hasSubtitlesForAudio(state: SessionState): boolean {
  return hasSubtitlesForCurrentAudio(targetOf(state), currentEntryOf(state), state.store.get(selectedAudioTypeProvider));
}

/** The caption the screen shows now (empty for none). */
export function shownCaption(state: SessionState): string {
  const { captions } = state;
  return captionText(hasSubtitlesForAudio(state), subtitleChoices(state), captions.currentPersian, captions.currentEnglish);
}

/** Loads the files of the current audio and subtitle choices and starts the caption timer. */
export async function updateSubtitles(state: SessionState): Promise<void> {
  if (state.isDisposed) return;
  debugLog("Updating subtitles...");
  if (!hasSubtitlesForAudio(state)) {
    debugLog("No subtitles for current audio track, clearing captions");
    state.captions.clear();
    return;
  }
  const choices = subtitleChoices(state);
  const files = chooseSubtitleFiles(targetOf(state), currentEntryOf(state), choices);
  debugLog(`Caption URL: ${files.single}, faUrl: ${files.persian}, enUrl: ${files.english}, showBothCaption: ${choices.dual === dualCaptions}`);
  if (choices.dual === dualCaptions) {
    await state.captions.loadDual(files.persian, files.english);
  } else if (files.single) {
    void loadCaptions(state, files.single);
  } else {
    debugLog("Clearing captions due to empty or invalid URL");
    state.captions.clear();
  }
}

/** Loads one file into the list of the current choice. */
export function loadCaptions(state: SessionState, address: string): Promise<void> {
  const english = singleFileIsEnglish(state.store.get(selectedAudioTypeProvider), state.store.get(selectedSubtitleTypeProvider));
  return state.captions.loadSingle(address, english);
}

/** Updates the captions from a step that does not wait for them; a failure is only logged. */
export function refreshSubtitles(state: SessionState, after: string): void {
  updateSubtitles(state).then(
    () => debugLog(`Subtitles updated ${after}`),
    (error: unknown) => debugLog(`Error updating subtitles ${after}: ${error}`),
  );
}
