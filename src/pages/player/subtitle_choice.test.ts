/*
 * Runs the subtitle choice functions against small hand-made entries and cues, with no player or
 * network. The first group turns dual, audio and subtitle settings into the files to load, for
 * series and movie entries; the second covers which cue is due at a position and which language's
 * text reaches the screen.
 */
import { describe, expect, it } from "vitest";
import type { PlayOnlineMovie, PlayOnlineSeries } from "../../api/models/single_data_model";
import { PlayTarget } from "./media_selection";
import { captionText, chooseSubtitleFiles, cueAt, hasSubtitlesForCurrentAudio } from "./subtitle_choice";

/**
 * Each value names its role, so an expected result shows which field was picked.
 */
const all = { faVtt: "fa", enVtt: "en", vtt: "dub" };
const seriesEntry = (fields: Partial<PlayOnlineSeries>) => ({ quality: "720", url: "u", ...fields }) as PlayOnlineSeries;

describe("subtitle files of a choice", () => {
  it.each([
    // dual, audio, subtitle, entry fields, files
    [1, 1, 0, all, { persian: "fa", english: "en" }],
    [1, 0, 0, all, { persian: "dub", english: "en" }],
    [1, 0, 0, { faVtt: "fa", vtt: "" }, { persian: undefined, english: undefined }],
    [1, 0, 0, { faVtt: "fa" }, { persian: "fa", english: undefined }],
    [0, 1, 0, all, { single: "fa" }],
    [0, 1, 1, all, { single: "en" }],
    [0, 1, 2, all, {}],
    [0, 0, 1, all, { single: "dub" }],
    [0, 0, 2, { faVtt: "fa" }, { single: "fa" }],
    // a dub subtitle that is present but empty is still the dub's file: nothing loads
    [0, 0, 0, { vtt: "", faVtt: "fa" }, { single: undefined }],
    [0, 0, 0, { vtt: "", faVtt: "" }, { single: undefined }],
  ])("dual %i, audio %i, subtitle %i, %j gives %j", (dual, audio, subtitle, fields, files) => {
    // The three nested arrays are seasons, episodes and the entries of one episode. `toEqual`
    // treats a key holding undefined like an absent one, so `{ single: undefined }` and `{}` would
    // both match.
    const entry = seriesEntry(fields);
    const target = PlayTarget.episode([[[entry]]], 0, 0);
    expect(chooseSubtitleFiles(target, entry, { dual, audio, subtitle })).toEqual(files);
  });

  it("movie entries use their own keys", () => {
    const entry = { quality: "720", sub: "fa", subEn: "en", vcc: "dub" } as PlayOnlineMovie;
    const target = PlayTarget.movie([entry]);
    expect(chooseSubtitleFiles(target, entry, { dual: 1, audio: 0, subtitle: 0 })).toEqual({ persian: "dub", english: "en" });
    expect(hasSubtitlesForCurrentAudio(target, entry, 1)).toBe(true);
    // With the title's own sound only an English or Persian file counts, so an entry offering just
    // a dub subtitle has none.
    expect(hasSubtitlesForCurrentAudio(target, { quality: "720", vcc: "dub" } as PlayOnlineMovie, 1)).toBe(false);
    expect(hasSubtitlesForCurrentAudio(target, undefined, 0)).toBe(false);
  });
});

describe("caption timing and text", () => {
  // The cues overlap on purpose. The first shows from 10000 - 200 = 9800 and its end is exclusive;
  // at 11999 both are due and the earlier in the list wins, so the second appears only at 12000.
  const cues = [
    { start: 10_000, end: 12_000, text: "first" },
    { start: 11_000, end: 13_000, text: "overlapping" },
  ];
  it.each([
    [9_799, ""],
    [9_800, "first"],
    [11_999, "first"],
    [12_000, "overlapping"],
    [13_000, ""],
  ])("at %i ms shows %j", (position, text) => expect(cueAt(cues, position)).toBe(text));

  it.each([
    [true, { dual: 1, audio: 1, subtitle: 0 }, "فا", "en", "فا\nen"],
    [true, { dual: 1, audio: 1, subtitle: 0 }, "", "en", "en"],
    [true, { dual: 1, audio: 1, subtitle: 2 }, "فا", "en", ""],
    [true, { dual: 0, audio: 1, subtitle: 1 }, "فا", "en", "en"],
    [true, { dual: 0, audio: 0, subtitle: 1 }, "فا", "en", "فا"],
    [false, { dual: 0, audio: 1, subtitle: 0 }, "فا", "en", ""],
  ])("subtitles %s, %j shows the right text", (has, choices, fa, en, shown) => {
    expect(captionText(has, choices, fa, en)).toBe(shown);
  });
});
