/** Which subtitle files a player loads for the audio and subtitle choices, and which cue text shows. */
import type { CaptionList } from "../../utils/web_vtt";
import type { Entry, PlayTarget } from "./media_selection";

/** Audio cell: 0 the Persian dub, anything else the title's own sound. */
export const dubAudio = 0;
/** Subtitle cell: 0 Persian, 1 English, 2 none. */
export const subtitlePersian = 0;
export const subtitleNone = 2;
/** Dual flag value that shows Persian and English together. */
export const dualCaptions = 1;

export interface SubtitleChoices {
  dual: number;
  audio: number;
  subtitle: number;
}

export function hasSubtitlesForCurrentAudio(target: PlayTarget, entry: Entry | undefined, audio: number): boolean {
  if (!entry) return false;
  const has = (role: Parameters<PlayTarget["offeredField"]>[1]) => target.offeredField(entry, role) !== undefined;
  return audio === dubAudio ? has("dubSubtitle") || has("persian") : has("english") || has("persian");
}

export interface SubtitleFiles {
  persian?: string;
  english?: string;
  single?: string;
}

/**
 * The files to load; a file is loaded only when its field is offered (present and not empty). With
 * the dub, a present dub subtitle is the choice even when empty: it then loads nothing.
 */
export function chooseSubtitleFiles(target: PlayTarget, entry: Entry | undefined, { dual, audio, subtitle }: SubtitleChoices): SubtitleFiles {
  if (!entry) return {};
  const field = (role: Parameters<PlayTarget["offeredField"]>[1]) => target.offeredField(entry, role);
  const dubOrPersian = target.field(entry, "dubSubtitle") !== undefined ? field("dubSubtitle") : field("persian");
  if (dual === dualCaptions) {
    return { persian: audio === dubAudio ? dubOrPersian : field("persian"), english: field("english") };
  }
  if (audio === dubAudio) return { single: dubOrPersian };
  if (subtitle === subtitlePersian) return { single: field("persian") };
  if (subtitle === 1) return { single: field("english") };
  return {};
}

/** Where a single file's cues go: the English list with the own sound and an English choice. */
export function singleFileIsEnglish(audio: number, subtitle: number): boolean {
  return audio !== dubAudio && subtitle !== subtitlePersian;
}

/** A cue shows from this long before its start until its end. */
export const captionLeadMs = 200;

/** The text of the first cue showing at the position (ms), or the empty text. */
export function cueAt(cues: readonly CaptionList[], positionMs: number): string {
  return cues.find((cue) => cue.start - captionLeadMs <= positionMs && positionMs < cue.end)?.text ?? "";
}

/** The caption text the screen shows. */
export function captionText(
  hasSubtitles: boolean,
  { dual, audio, subtitle }: SubtitleChoices,
  persianText: string,
  englishText: string,
): string {
  if (!hasSubtitles || subtitle === subtitleNone) return "";
  if (dual === dualCaptions) return [persianText, englishText].filter((text) => text !== "").join("\n");
  return singleFileIsEnglish(audio, subtitle) ? englishText : persianText;
}
