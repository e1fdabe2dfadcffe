/**
 * Which entry, address and quality a player plays: pure decisions over a title's playable entries.
 * A movie's entries are its "play_online_movies"; an episode's are one entry per quality.
 */
import type { PlayOnlineMovie, PlayOnlineSeasons, PlayOnlineSeries } from "../../api/models/single_data_model";
import { debugLog } from "../../api/base/debug_log";

export const qualityLabels = ["480", "720", "1080"] as const;

/** 0 "480", 1 "720", 2 "1080", anything else "720". */
export function qualityLabel(index: number): string {
  return qualityLabels[index] ?? "720";
}

/** "480" 0, "720" 1, "1080" 2, anything else 1. */
export function qualityIndex(label: string): number {
  const at = (qualityLabels as readonly string[]).indexOf(label);
  return at >= 0 ? at : 1;
}

export type Entry = PlayOnlineSeries | PlayOnlineMovie;

/** The roles of an entry's text fields. */
export type Role = "video" | "dubAudio" | "dubSubtitle" | "persian" | "english";

const seriesKeys = { video: "url", dubAudio: "aac", dubSubtitle: "vtt", persian: "faVtt", english: "enVtt" } as const;
const movieKeys = { video: "link", dubAudio: "acc", dubSubtitle: "vcc", persian: "sub", english: "subEn" } as const;

/** A field is offered when it is present and not empty. */
export function offered(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

function episodeEntries(seriesData: PlayOnlineSeasons, season: number, episode: number): PlayOnlineSeries[] | undefined {
  return seriesData[season]?.[episode];
}

function distinctQualities(entries: readonly Entry[]): string[] {
  return [...new Set(entries.map((entry) => entry.quality ?? ""))];
}

export function findAvailableQualities(seriesData: PlayOnlineSeasons, season: number, episode: number): string[] {
  const entries = episodeEntries(seriesData, season, episode);
  if (!entries) {
    debugLog("Season or episode index out of bounds, returning empty list");
    return [];
  }
  return distinctQualities(entries);
}

export function findAvailableQualitiesForMovies(entries: readonly PlayOnlineMovie[]): string[] {
  return distinctQualities(entries);
}

/** "1080", else "720", else "480", else the first offered; "720" when nothing is offered. */
export function chooseBestAvailableQuality(labels: readonly string[]): string {
  for (const label of ["1080", "720", "480"]) if (labels.includes(label)) return label;
  if (labels.length === 0) return "720";
  debugLog(`Using fallback quality: ${labels[0]}`);
  return labels[0];
}

/** The "link" of every movie entry of the label, in order. */
export function findMovieList(entries: readonly PlayOnlineMovie[], label: string): string[] {
  return entries.filter((entry) => entry.quality === label).map((entry) => entry.link ?? "");
}

/** For each episode of the season with an entry of the label, the "url" of its first such entry. */
export function findMediaList(seriesData: PlayOnlineSeasons, season: number, label: string): string[] {
  return (seriesData[season] ?? []).flatMap((episode) => {
    const entry = episode.find((candidate) => candidate.quality === label);
    return entry ? [entry.url ?? ""] : [];
  });
}

/** The "play_current" (seconds) of the episode's first entry of the label. */
export function findEpisodePlayTime(seriesData: PlayOnlineSeasons, season: number, episode: number, label: string): number | undefined {
  return episodeEntries(seriesData, season, episode)?.find((entry) => entry.quality === label)?.playCurrent;
}

/** The entries being played: the current episode's, or the movie's. */
export class PlayTarget {
  private constructor(
    readonly isSeries: boolean,
    readonly entries: readonly Entry[],
  ) {}

  static episode(seriesData: PlayOnlineSeasons | undefined, season: number | undefined, episode: number | undefined): PlayTarget {
    const entries = seriesData && season !== undefined && episode !== undefined ? episodeEntries(seriesData, season, episode) : undefined;
    return new PlayTarget(true, entries ?? []);
  }

  static movie(entries: readonly PlayOnlineMovie[] | undefined): PlayTarget {
    return new PlayTarget(false, entries ?? []);
  }

  field(entry: Entry | undefined, role: Role): string | undefined {
    if (!entry) return undefined;
    const key = (this.isSeries ? seriesKeys : movieKeys)[role];
    return (entry as Record<string, unknown>)[key] as string | undefined;
  }

  /** The offered value of the role in the entry, else undefined. */
  offeredField(entry: Entry | undefined, role: Role): string | undefined {
    const value = this.field(entry, role);
    return offered(value) ? value : undefined;
  }

  qualities(): string[] {
    return distinctQualities(this.entries);
  }

  /** The first entry of the quality label. */
  entryOf(label: string): Entry | undefined {
    return this.entries.find((entry) => entry.quality === label);
  }

  /** Some entry of the label offers the role. */
  anyOffers(label: string, role: Role): boolean {
    return this.entries.some((entry) => entry.quality === label && this.offeredField(entry, role) !== undefined);
  }

  /** Offers no subtitle of its own language but a dub audio or dub subtitle. */
  isDubbedOnly(label: string): boolean {
    const entry = this.entryOf(label);
    if (!entry) return false;
    const has = (role: Role) => this.offeredField(entry, role) !== undefined;
    return !has("english") && !has("persian") && (has("dubAudio") || has("dubSubtitle"));
  }

  /** The dub can be chosen in this quality. */
  isVccAccAvailable(label: string): boolean {
    const entry = this.entryOf(label);
    return this.offeredField(entry, "dubSubtitle") !== undefined || this.offeredField(entry, "dubAudio") !== undefined;
  }

  /** The subtitle languages offered over all qualities: "en" and "fa", in order of first appearance. */
  subtitleLanguages(): string[] {
    const codes = new Set<string>();
    for (const entry of this.entries) {
      if (this.offeredField(entry, "english")) codes.add("en");
      if (this.offeredField(entry, "persian")) codes.add("fa");
    }
    return [...codes];
  }
}
