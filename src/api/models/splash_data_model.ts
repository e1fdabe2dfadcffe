/** The home payload of "splash"; several of its readers are lenient and never fail. */
import { isJsonObject, type JsonObject, jsonKeys } from "../base/json_reader";
import { cardFields } from "./card_fields";
import {
  anyText,
  defineModel,
  fromHolder,
  int,
  lenientBool,
  lenientInt,
  lenientList,
  list,
  type ModelOf,
  objectEntries,
  text,
  textForm,
  withFallbackKey,
} from "./model_kit";

/**
 * Serves the strict movie lists, the lenient slider and the home rows without a special type, so a
 * change to `cardFields` reaches all of them.
 */
export const NewMovie = defineModel(cardFields);
export type NewMovie = ModelOf<typeof cardFields>;

/**
 * Accepts numbers where texts are expected and the reverse: id 7 reads as "7" and current "125" as
 * 125.
 */
const viewsFields = {
  id: anyText,
  imdb_rate: anyText,
  title_en: anyText,
  release: anyText,
  dub: lenientInt,
  sub: lenientInt,
  star_rate: anyText,
  onlineplay: lenientInt,
  update: anyText,
  plot: anyText,
  is_mark: lenientInt,
  cover: anyText,
  poster: anyText,
  current: lenientInt,
  time: anyText,
  d: lenientInt,
  play_id: anyText,
  e: anyText,
  s: anyText,
  type: anyText,
};
/** A card with viewing data; every field is read leniently. */
export const Views = defineModel(viewsFields);
export type Views = ModelOf<typeof viewsFields>;

const genreFields = { id: int, name: text, count: int, cover: text };
export const Genre = defineModel(genreFields);
export type Genre = ModelOf<typeof genreFields>;

const splashGenresFields = { movie: list(Genre), series: list(Genre) };
export const SplashGenres = defineModel(splashGenresFields);
export type SplashGenres = ModelOf<typeof splashGenresFields>;

/** An object reads as the two lists; a list serves as both; anything else is absent. */
const lenientGenres = fromHolder<SplashGenres | undefined>(
  "genre",
  (_holder, value) => {
    if (isJsonObject(value)) return SplashGenres.fromJson(value);
    if (!Array.isArray(value)) return undefined;
    // Non-object entries are dropped, so `[{"id": 3}, 5]` yields one genre.
    const genres = lenientList(Genre).read(value, {}, "genre");
    // Both keys hold the same array, so a change made through one shows in the other.
    return { movie: genres, series: genres };
  },
  (value) => (value ? SplashGenres.toJson(value) : null),
);

const searchArgs = fromHolder<Record<string, string> | undefined>(
  "search_args",
  (_holder, value) => {
    if (!isJsonObject(value)) return undefined;
    // Null becomes an empty text so the parameter is still sent along: `{"genre": 5, "day": null}`
    // gives genre "5" and day "". Menu entries differ, as they drop null.
    return Object.fromEntries(jsonKeys(value).map((key) => [key, value[key] === null ? "" : textForm(value[key], value, key)]));
  },
  (value) => value ?? null,
);

const homeRowMoreFields = { text: text, action: text, search_args: searchArgs };
export const HomeRowMore = defineModel(homeRowMoreFields);
export type HomeRowMore = ModelOf<typeof homeRowMoreFields>;

export type HomeRowItem = Genre | Views | NewMovie;

/**
 * Matches the exact words only; a missing or unknown type falls back to the movie card.
 */
const rowModelFor = (type: unknown) => (type === "genre" ? Genre : type === "view" ? Views : NewMovie);

/**
 * The reader for `list` depends on the neighbouring `type`, so it looks at the raw row object and
 * does not rely on the order in which fields are read. `have_more` ends as a boolean even when the
 * key is missing or unreadable.
 */
const homeRowFields = {
  type: text,
  title: text,
  list: fromHolder<HomeRowItem[]>(
    "list",
    (holder, value) => lenientList<HomeRowItem>(rowModelFor(holder.type)).read(value, holder, "list"),
    (value) => value,
  ),
  have_more: fromHolder<boolean>("have_more", (_holder, value) => lenientBool.read(value, {}, "have_more") ?? false, (value) => value),
  more: fromHolder<HomeRowMore | undefined>(
    "more",
    (_holder, value) => (isJsonObject(value) ? HomeRowMore.fromJson(value) : undefined),
    (value) => (value ? HomeRowMore.toJson(value) : null),
  ),
};
export const HomeRow = defineModel(homeRowFields);
export type HomeRow = ModelOf<typeof homeRowFields>;

/** One entry of the category menu; its other keys are search parameters, in written order. */
export interface SplashMenuItem {
  /**
   * Empty text when the payload has no title, so it can be shown without a check.
   */
  title: string;
  action?: string;
  icon?: string;
  /**
   * A Map keeps the written order even for digit keys such as "3" before "1".
   */
  extraParams: Map<string, string>;
}

/**
 * A key that gets its own field on the entry must be added here too, or it would also be sent as a
 * search parameter.
 */
const menuOwnKeys = new Set(["title", "action", "icon"]);

/**
 * Gives undefined for null, for a missing key and for a key the entry does not own; other values
 * become text.
 */
function menuText(holder: JsonObject, key: string): string | undefined {
  const value = holder[key];
  return value === null || value === undefined || !Object.hasOwn(holder, key) ? undefined : textForm(value, holder, key);
}

export const SplashMenuItem = {
  fromJson(json: JsonObject): SplashMenuItem {
    const extraParams = new Map<string, string>();
    for (const key of jsonKeys(json)) {
      // Null parameters are left out: `{"title": "a", "genre": 12, "sort": null}` keeps only
      // genre, as "12".
      if (!menuOwnKeys.has(key) && json[key] !== null) extraParams.set(key, textForm(json[key], json, key));
    }
    return { title: menuText(json, "title") ?? "", action: menuText(json, "action"), icon: menuText(json, "icon"), extraParams };
  },
  // Writes the extra parameters back beside the entry's own keys. They stay texts, so a genre read
  // from 12 is written as "12".
  toJson(item: SplashMenuItem): JsonObject {
    const out: JsonObject = { title: item.title };
    if (item.action !== undefined) out.action = item.action;
    if (item.icon !== undefined) out.icon = item.icon;
    for (const [key, value] of item.extraParams) out[key] = value;
    return out;
  },
  /** A fresh copy of the extra parameters; the results screen may add keys to it. */
  toSearchParams(item: SplashMenuItem): Record<string, string> {
    // A new object on each call keeps the caller's additions, such as a page number, out of the
    // shared menu entry.
    return Object.fromEntries(item.extraParams);
  },
  // With `write`, this lets the object itself serve as the entry reader for `objectEntries`. An
  // undefined result marks an entry to skip.
  read(value: unknown): SplashMenuItem | undefined {
    return isJsonObject(value) ? SplashMenuItem.fromJson(value) : undefined;
  },
  write: (value: SplashMenuItem | undefined) => (value ? SplashMenuItem.toJson(value) : null),
};

/**
 * Strict and lenient readers are mixed on purpose of the field: `"version": 12` fails the payload,
 * while a malformed `genre` is only absent. Swapping a reader changes whether one bad value blocks
 * the home screen.
 */
const splashFields = {
  dl_url: text,
  version: text,
  token: text,
  onlineplay_interval: int,
  new_notification: int,
  register_by_key: lenientBool,
  new_movies: list(NewMovie),
  updated_series: list(NewMovie),
  updated_series_korean: list(NewMovie),
  updated_series_anime: list(NewMovie),
  slider: withFallbackKey("slider", "suggested", lenientList(NewMovie)),
  genre: lenientGenres,
  views: list(Views),
  top_week: list(Views),
  home_rows: list(HomeRow),
  menu: objectEntries(SplashMenuItem),
  soc_telegram: text,
  soc_instagram: text,
  soc_twitter: text,
  main_domain: text,
};
export const SplashDataModel = defineModel(splashFields);
export type SplashDataModel = ModelOf<typeof splashFields>;
