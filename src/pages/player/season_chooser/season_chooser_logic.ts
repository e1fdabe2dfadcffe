import type { PlayOnlineSeasons } from "../../../api/models/single_data_model";

/** "فصل N" for a regular season (below `dataCount`), "فصل ویژه" for a special one. */
export function seasonName(index: number, dataCount: number): string {
  return index < dataCount ? `فصل ${index + 1}` : "فصل ویژه";
}

/** An episode is watched when any of its entries has a position past the start. */
export function isEpisodeWatched(seasons: PlayOnlineSeasons, season: number, episode: number): boolean {
  return (seasons[season]?.[episode] ?? []).some((entry) => (entry.playCurrent ?? 0) > 0);
}

/** The indexes of the episodes of a season that can be played (have entries), in order: the cards shown. */
export function playableEpisodes(seasons: PlayOnlineSeasons, season: number): number[] {
  return (seasons[season] ?? []).flatMap((entries, index) => (entries.length > 0 ? [index] : []));
}

/**
 * Where "the last episode" starts: the last playable episode of the last regular season that has
 * one, else of the last season that has one; nothing when no episode can be played.
 */
export function lastEpisodePlace(seasons: PlayOnlineSeasons, dataCount: number): { season: number; episode: number } | undefined {
  const withEpisode = (season: number) => {
    const episodes = playableEpisodes(seasons, season);
    return episodes.length > 0 ? { season, episode: episodes[episodes.length - 1] } : undefined;
  };
  for (let season = Math.min(dataCount, seasons.length) - 1; season >= 0; season--) {
    const place = withEpisode(season);
    if (place) return place;
  }
  for (let season = seasons.length - 1; season >= 0; season--) {
    const place = withEpisode(season);
    if (place) return place;
  }
  return undefined;
}

export type CardMove = { to: "card"; position: number } | { to: "season" } | { to: "stay" } | { to: "none" };

/**
 * The move of a key on the card at `position` among `count` cards shown three to a row, right to
 * left: Left the next card (not taken on the last), Right the previous one (from the right-hand
 * column the season list), Down and Up a row; a move beyond the cards stays put.
 */
export function cardMove(key: "left" | "right" | "up" | "down", position: number, count: number): CardMove {
  const to = (target: number): CardMove => (target >= 0 && target < count ? { to: "card", position: target } : { to: "stay" });
  switch (key) {
    case "left":
      return position >= count - 1 ? { to: "none" } : to(position + 1);
    case "right":
      return position % 3 === 0 ? { to: "season" } : to(position - 1);
    case "down":
      return to(position + 3);
    case "up":
      return to(position - 3);
  }
}
