/*
 * Checks the chooser's rules as plain functions, with no rendering: season names, watched marks,
 * the cards shown, where the last episode is and how keys move between cards. The seasons are
 * built from entry counts, since the rules about what can be played depend on whether an episode
 * has entries.
 */
import { describe, expect, it } from "vitest";
import type { PlayOnlineSeasons, PlayOnlineSeries } from "../../../api/models/single_data_model";
import { cardMove, isEpisodeWatched, lastEpisodePlace, playableEpisodes, seasonName } from "./season_chooser_logic";

const entry = (playCurrent?: number) => ({ quality: "720", url: "v.mp4", playCurrent }) as PlayOnlineSeries;
/** Seasons by episode counts; an episode of 0 entries is written as null. */
const seasonsOf = (...counts: (number | null)[][]): PlayOnlineSeasons => counts.map((season) => season.map((n) => (n === null ? [] : Array.from({ length: n }, () => entry()))));

describe("season chooser", () => {
  it("names regular and special seasons", () => {
    // With a `dataCount` of 2, indexes 0 and 1 are regular and numbered from 1, while 2 and 3
    // share the one special name.
    expect([0, 1, 2, 3].map((i) => seasonName(i, 2))).toEqual(["فصل 1", "فصل 2", "فصل ویژه", "فصل ویژه"]);
  });

  it("marks an episode watched when any entry has a position past 0", () => {
    // Episode 1 has an entry without a position next to one at 754, so a single started entry is
    // enough to mark it.
    const seasons: PlayOnlineSeasons = [[[entry(0)], [entry(undefined), entry(754)], [entry(754)], []]];
    // Index 9 lies past the four episodes and must read as unwatched instead of throwing.
    expect([0, 1, 2, 3, 9].map((e) => isEpisodeWatched(seasons, 0, e))).toEqual([false, true, true, false, false]);
    expect(isEpisodeWatched(seasons, 4, 0)).toBe(false);
  });

  it.each<[string, PlayOnlineSeasons, number, { season: number; episode: number } | undefined]>([
    ["the last regular season before the specials", seasonsOf([1, 1], [1, 1, 1], [1]), 2, { season: 1, episode: 2 }],
    ["an empty last regular season gives way to the one before", seasonsOf([1, 1], [], [1]), 2, { season: 0, episode: 1 }],
    ["an episode without entries is not started", seasonsOf([1, 1, null]), 1, { season: 0, episode: 1 }],
    ["no regular season: the last season that has an episode", seasonsOf([1], [1, 1], []), 0, { season: 1, episode: 1 }],
    ["nothing playable", seasonsOf([], [null]), 2, undefined],
    ["no seasons", [], 0, undefined],
  ])("last episode: %s", (_name, seasons, dataCount, place) => {
    expect(lastEpisodePlace(seasons, dataCount)).toEqual(place);
  });

  it("lists the playable episodes as the cards shown", () => {
    // Episode 1 has no entries and drops out; the others keep their own indexes and are not
    // renumbered.
    expect(playableEpisodes(seasonsOf([1, null, 2, 1]), 0)).toEqual([0, 2, 3]);
    expect(playableEpisodes(seasonsOf([1]), 3)).toEqual([]);
  });

  // Seven cards fill the rows 0-2, 3-5 and 6. Down from 5 aims at 8, past the last card, and so
  // stays.
  it.each<[string, "left" | "right" | "up" | "down", number, ReturnType<typeof cardMove>]>([
    ["Down from 5 of 7 stays", "down", 5, { to: "stay" }],
    ["Down from 2 of 7", "down", 2, { to: "card", position: 5 }],
    ["Up in the top row stays", "up", 1, { to: "stay" }],
    ["Up from 4", "up", 4, { to: "card", position: 1 }],
    ["Left from the last is not taken", "left", 6, { to: "none" }],
    ["Left to the next card", "left", 4, { to: "card", position: 5 }],
    ["Right from the right-hand column goes to the seasons", "right", 3, { to: "season" }],
    ["Right to the previous card", "right", 4, { to: "card", position: 3 }],
  ])("%s", (_name, key, position, move) => {
    expect(cardMove(key, position, 7)).toEqual(move);
  });
});
