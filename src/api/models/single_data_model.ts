/** The title payload of "single": metadata, people, chips, related titles, downloads and playable entries. */
import { cardFields } from "./card_fields";
import { anyText, defineModel, int, list, type ModelOf, orderedMap, text } from "./model_kit";

const ctorFields = { text: anyText, id: anyText, image: anyText };
/** A person chip ("director", "actor"). */
export const Ctor = defineModel(ctorFields);
export type Ctor = ModelOf<typeof ctorFields>;

const ageFields = { text: text, key: int };
/** A text-and-key chip ("language", "age", "network", "genre", "country"). */
export const Age = defineModel(ageFields);
export type Age = ModelOf<typeof ageFields>;

const relatedFields = { ...cardFields, play_current: int };
export const Related = defineModel(relatedFields);
export type Related = ModelOf<typeof relatedFields>;

const playOnlineMovieFields = { link: text, dub: text, quality: text, sub_en: text, sub: text, acc: text, vcc: text };
/** One playable variant (quality) of a movie. */
export const PlayOnlineMovie = defineModel(playOnlineMovieFields);
export type PlayOnlineMovie = ModelOf<typeof playOnlineMovieFields>;

const playOnlineSeriesFields = {
  url: text,
  quality: text,
  dub: text,
  title: text,
  en_vtt: text,
  fa_vtt: text,
  season: text,
  part: text,
  sub: text,
  /** Resume position in seconds; the player writes the reported position back into it. */
  play_current: int,
  aac: text,
  vtt: text,
  // checked to be texts when present; nothing uses them
  link: text,
  sub_en: text,
};
/** One playable variant (quality) of an episode. */
export const PlayOnlineSeries = defineModel(playOnlineSeriesFields);
export type PlayOnlineSeries = ModelOf<typeof playOnlineSeriesFields>;

/** Seasons of episodes of one entry per quality. */
export type PlayOnlineSeasons = PlayOnlineSeries[][][];
const seasons = list(list(list(PlayOnlineSeries)));

const episodeFields = { e: text, url: text, sound: text };
export const Episode = defineModel(episodeFields);
export type Episode = ModelOf<typeof episodeFields>;

const itemFields = {
  season: text,
  quality: text,
  count: text,
  size: text,
  description: text,
  dub: text,
  sub: text,
  sound: text,
  subtype: text,
  sample: text,
  encoder: text,
  episodes: list(Episode),
  tag: text,
  url: text,
};
/** A download entry. */
export const Item = defineModel(itemFields);
export type Item = ModelOf<typeof itemFields>;

const subFields = { "tag-text": text, title: text, icon: text, color: text, items: list(Item) };
/** A download group. */
export const Sub = defineModel(subFields);
export type Sub = ModelOf<typeof subFields>;

const seriesFields = { count: text, status: text, items: list(Item) };
/** A download season. */
export const Series = defineModel(seriesFields);
export type Series = ModelOf<typeof seriesFields>;

const movieFields = { sub: Sub, empty: Sub, dub: Sub };
export const Movie = defineModel(movieFields);
export type Movie = ModelOf<typeof movieFields>;

/** The download tree; `series` maps each season label to its season, in the payload's order. */
const dlFields = { series: orderedMap(Series), movie: Movie };
export const Dl = defineModel(dlFields);
export type Dl = ModelOf<typeof dlFields>;

const singleFields = {
  ...cardFields,
  collection_id: int,
  dub_description: text,
  more_description: text,
  time: text,
  imdb: text,
  status_text: text,
  imdb_votes: anyText,
  rotten: text,
  meta: text,
  play_current: int,
  mal_rate: anyText,
  mal_votes: anyText,
  star_votes: anyText,
  trailer_url: text,
  day: text,
  comment_count: int,
  mdl_rate: anyText,
  mdl_votes: anyText,
  director: list(Ctor),
  actor: list(Ctor),
  language: list(Age),
  age: list(Age),
  network: list(Age),
  title_fa: text,
  imdb_250_movie: int,
  imdb_250_series: int,
  genre: list(Age),
  related: list(Related),
  collection: list(Related),
  country: list(Age),
  dl: Dl,
  play_online_series: seasons,
  play_online_series_before: seasons,
  play_online_movies: list(PlayOnlineMovie),
};
const singleModel = defineModel(singleFields);
export type SingleDataModel = ModelOf<typeof singleFields>;

export const SingleDataModel = {
  ...singleModel,
  /** The seasons to resume from: the current ones followed by the earlier ones, when there are any. */
  mergedPlayOnlineSeries(model: SingleDataModel): PlayOnlineSeasons {
    const current = model.playOnlineSeries;
    const before = model.playOnlineSeriesBefore;
    return before.length === 0 ? current : [...current, ...before];
  },
};
