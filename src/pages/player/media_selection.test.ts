/*
 * Pins down how the player picks media from the API's entries: quality labels and their indexes,
 * address lists, resume points, dub offers and playback speeds. Small builders make entries with
 * just the fields a case needs, and most cases probe what happens when a label, field or index is
 * absent.
 */
import { describe, expect, it, vi } from "vitest";
import type { PlayOnlineMovie, PlayOnlineSeries } from "../../api/models/single_data_model";
import {
  chooseBestAvailableQuality,
  findAvailableQualities,
  findEpisodePlayTime,
  findMediaList,
  findMovieList,
  PlayTarget,
  qualityIndex,
  qualityLabel,
} from "./media_selection";
import { playbackSpeedFromIndex, playbackSpeedLabel } from "./playback_speed";

// Keeps console output out of the test run.
vi.spyOn(console, "log").mockImplementation(() => {});

/**
 * The address spells out the quality, so a result shows which entry was picked. The given fields
 * come last and can override it, even with undefined.
 */
const episode = (quality: string, fields: Partial<PlayOnlineSeries> = {}): PlayOnlineSeries => ({ quality, url: `ep-${quality}`, ...fields }) as PlayOnlineSeries;
const movie = (quality: string | undefined, fields: Partial<PlayOnlineMovie> = {}): PlayOnlineMovie => ({ quality, link: `m-${quality}`, ...fields }) as PlayOnlineMovie;

describe("quality labels", () => {
  // Index 7 is unknown and falls back to "720".
  it.each([
    [0, "480"],
    [1, "720"],
    [2, "1080"],
    [7, "720"],
  ])("index %i is %s", (index, label) => expect(qualityLabel(index)).toBe(label));
  // An unknown label gives index 1, which is "720" again, so both directions share one default.
  it.each([
    ["480", 0],
    ["1080", 2],
    ["4K", 1],
  ])("label %s is index %i", (label, index) => expect(qualityIndex(label)).toBe(index));
  // The order of the list doesn't matter for known labels. With none of them the first entry wins,
  // and an empty list gives "720".
  it.each([
    [["480", "1080", "720"], "1080"],
    [["480", "720"], "720"],
    [["480"], "480"],
    [["4K", "2K"], "4K"],
    [[], "720"],
  ])("the best of %j is %s", (labels, best) => expect(chooseBestAvailableQuality(labels)).toBe(best));
});

describe("media lists", () => {
  // Three episodes: one with both qualities, one without 720, and one whose 720 entry lacks an
  // address.
  const season = [[episode("720"), episode("480")], [episode("480")], [episode("720", { url: undefined })]];
  it("a season gives each episode's first address of the label; an episode without it adds nothing", () => {
    // Two results for three episodes: the second is left out and the third gives the empty text,
    // so places in this list need not match episode numbers.
    expect(findMediaList([season], 0, "720")).toEqual(["ep-720", ""]);
    expect(findMediaList([season], 3, "720")).toEqual([]);
  });
  it("a movie gives every entry of the label in order; an entry without a link gives the empty text", () => {
    expect(findMovieList([movie("720"), movie("480"), movie("720", { link: undefined })], "720")).toEqual(["m-720", ""]);
  });
  it("qualities come in order of first appearance, an absent one as the empty text; out of range gives none", () => {
    // The repeated "720" is listed once, at its first place.
    expect(findAvailableQualities([[[episode("720"), episode("480"), episode("720")]]], 0, 0)).toEqual(["720", "480"]);
    expect(PlayTarget.movie([movie(undefined), movie("480")]).qualities()).toEqual(["", "480"]);
    expect(findAvailableQualities([[[episode("720")]]], 0, 4)).toEqual([]);
  });
  it("the episode's resume point is the play_current of its first entry of the label", () => {
    const seasons = [[[episode("480", { playCurrent: 90 }), episode("720", { playCurrent: 600 })]]];
    expect(findEpisodePlayTime(seasons, 0, 0, "720")).toBe(600);
    // A missing label, like a season out of range, gives undefined rather than 0.
    expect(findEpisodePlayTime(seasons, 0, 0, "1080")).toBeUndefined();
    expect(findEpisodePlayTime(seasons, 1, 0, "720")).toBeUndefined();
  });
});

describe("dub offers", () => {
  // Dubbed only means that some dub is offered and neither subtitle field has text. The last case
  // has no subtitle either, but is false because it offers no dub.
  it.each([
    ["dub audio and dub subtitle only", { acc: "a", vcc: "v" }, true],
    ["dub subtitle only", { vcc: "v" }, true],
    ["dub with a Persian subtitle", { acc: "a", sub: "s" }, false],
    ["dub with an English subtitle", { acc: "a", subEn: "e" }, false],
    ["empty subtitle fields count as absent", { acc: "a", sub: "", subEn: "" }, true],
    ["nothing of the dub", { sub: "" }, false],
  ])("%s: dubbed only is %s", (_name, fields, dubbedOnly) => {
    expect(PlayTarget.movie([movie("720", fields)]).isDubbedOnly("720")).toBe(dubbedOnly);
  });
  it("the dub choice needs an entry of the chosen quality offering dub audio or a dub subtitle", () => {
    // Series entries carry the dub audio in aac, while the movie entries above use acc. The empty
    // aac of the 720 entry counts as no offer.
    const target = PlayTarget.episode([[[episode("480", { aac: "a" }), episode("720", { aac: "" })]]], 0, 0);
    expect([target.isVccAccAvailable("480"), target.isVccAccAvailable("720"), target.isVccAccAvailable("1080")]).toEqual([true, false, false]);
    expect(PlayTarget.episode([[[episode("480", { aac: "a" })]]], 0, 3).isVccAccAvailable("480")).toBe(false);
  });
});

// Speeds follow the order of the indexes, not their size: 1.1 and 1.2 come after 2. Indexes
// outside the list, 9 and -1, play at normal speed.
describe("playback speeds", () => {
  it.each([
    [0, 0.5, "0.5x"],
    [1, 1, "1x"],
    [2, 1.5, "1.5x"],
    [3, 2, "2x"],
    [4, 1.1, "1.1x"],
    [5, 1.2, "1.2x"],
    [9, 1, "1x"],
    [-1, 1, "1x"],
  ])("index %i plays at %f (%s)", (index, speed, label) => {
    expect(playbackSpeedFromIndex(index)).toBe(speed);
    expect(playbackSpeedLabel(playbackSpeedFromIndex(index))).toBe(label);
  });
});
