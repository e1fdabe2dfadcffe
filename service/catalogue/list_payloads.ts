/*
 * Turns a viewer's catalogue and a request's text parameters into the JSON replies of the list
 * screens: search, top lists, people, public lists and collections. A list reply takes its whole
 * sequence first, cuts one page with pageOf and maps just that page to JSON, so nothing is kept
 * between requests. A search filters, sorts, pads and pages in that order, so its found count
 * covers the padded result. The single-person reply and the filter choices involve no paging.
 */
import type { JsonObject } from "../http/json.ts";
import { cardFields, imageUrl, searchResult, titlesOf, type Viewer } from "./cards.ts";
import type { Title } from "./catalogue.ts";
import { padResults } from "./search_padding.ts";
import { countries, genres, iranKey, languages } from "./words.ts";

/** A request's parameters as texts (numbers are taken by their decimal form). */
export type Params = Record<string, string>;

export interface Page<T> {
  items: T[];
  /**
   * At least 1, even for an empty list, so a client can always show "page 1 of 1".
   */
  totalPages: number;
  /** Position of the page's first item in the whole list. */
  offset: number;
}

/**
 * Caps the size a request may ask for; a caller's own defaultSize is not held to it.
 */
const maxPageSize = 100;

/**
 * A missing, fractional, zero, negative or non-numeric page falls back to 1: "3" gives 3, while
 * "2.5", "0" and an absent value give 1. The result is therefore a valid one-based page for the
 * offset sum in pageOf.
 */
export function pageNumber(params: Params): number {
  const page = Number(params.page);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * With 95 items, per_page "40" and page "3", the offset is 80, the items are numbers 80 to 94 and
 * totalPages is 3. A page past the end is not pulled back: it yields no items and an offset beyond
 * the list.
 */
export function pageOf<T>(items: readonly T[], params: Params, defaultSize: number): Page<T> {
  const requested = Number(params.per_page);
  // "500" is cut to 100, while "0", "abc" or no value gives defaultSize.
  const size = Number.isInteger(requested) && requested >= 1 ? Math.min(requested, maxPageSize) : defaultSize;
  const offset = (pageNumber(params) - 1) * size;
  return { items: items.slice(offset, offset + size), totalPages: Math.max(1, Math.ceil(items.length / size)), offset };
}

/**
 * Each key needs an entry of the same name in comparators; a key without one would quietly sort as
 * "newest".
 */
export const sortOptions = [
  { text: "جدیدترین", key: "newest" },
  { text: "محبوب ترین", key: "user_rate" },
  { text: "امتیاز IMDB", key: "imdb" },
  { text: "سال انتشار", key: "release" },
  { text: "نام (A-Z)", key: "title" },
] as const;

/** The reply of "search_fields": the choices of the advanced search and of the sort sheets. */
export function filterCatalogue(): JsonObject {
  // The group names equal the parameter names searchTitles reads, and an imdb key is the lowest
  // rate to accept, so "8" selects titles rated 8 or more.
  return {
    type: [
      { text: "فیلم", key: "movie" },
      { text: "سریال", key: "series" },
    ],
    sort: sortOptions.map((option) => ({ ...option })),
    imdb: [9, 8, 7, 6, 5].map((rate) => ({ text: `بالای ${rate}`, key: String(rate) })),
    genre: genres.map((genre) => ({ text: genre.text, key: genre.key })),
    country: countries.map((country) => ({ text: country.text, key: country.key })),
    language: languages.map((language) => ({ text: language.text, key: language.key })),
  };
}

/**
 * Rates are held as text, hence the Number calls. A difference of 0 is falsy, so `||` moves on to
 * the ids: two titles rated "7.4" come out lower id first, while equal years put the higher id
 * first. Equal English titles keep their catalogue order, as the sort is stable.
 */
const comparators: Record<string, (a: Title, b: Title) => number> = {
  newest: (a, b) => b.id - a.id,
  user_rate: (a, b) => Number(b.starRate) - Number(a.starRate) || a.id - b.id,
  imdb: (a, b) => Number(b.imdbRate) - Number(a.imdbRate) || a.id - b.id,
  release: (a, b) => b.year - a.year || b.id - a.id,
  title: (a, b) => a.titleEn.localeCompare(b.titleEn, "en"),
};

/**
 * Separates three cases: undefined for an absent or blank parameter (no filter), a number, and NaN
 * for a text that was given but is unusable. NaN fails the equality and range tests, so "abc"
 * selects nothing instead of everything. Infinity becomes NaN too, or year_to could let every
 * title through. Fractions pass, despite the name.
 */
function whole(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : Number.NaN;
}

/** The titles a search parameter map selects, in its sort order. Unknown keys select nothing. */
export function searchTitles(viewer: Viewer, params: Params): Title[] {
  const { catalogue } = viewer;
  const text = params.text?.trim().toLowerCase() ?? "";
  // Pairs a parameter name with its test; a title must pass the test of each parameter given. The
  // year and imdb bounds are inclusive. List ids are texts, so the parsed number is turned back
  // into one, and an unknown list matches no title.
  const numberFilters: [string, (title: Title, value: number) => boolean][] = [
    ["genre", (title, value) => title.genres.includes(value)],
    ["country", (title, value) => title.countries.includes(value)],
    ["language", (title, value) => title.languages.includes(value)],
    ["network", (title, value) => title.network === value],
    ["age", (title, value) => title.age === value],
    ["people_id", (title, value) => title.directors.includes(value) || title.actors.includes(value)],
    ["year_from", (title, value) => title.year >= value],
    ["year_to", (title, value) => title.year <= value],
    ["imdb", (title, value) => Number(title.imdbRate) >= value],
    ["collection_id", (title, value) => title.collectionId === value],
    ["list_id", (title, value) => catalogue.lists.find((list) => list.id === String(value))?.titleIds.includes(title.id) ?? false],
    ["day", (title, value) => title.airDay === value],
  ];
  // These narrow the search only when the parameter is exactly "1"; "0" does not ask for the
  // opposite. A title made in several countries is not foreign if Iran is among them.
  const flagFilters: [string, (title: Title) => boolean][] = [
    ["onlineplay", (title) => title.onlinePlay],
    ["4k", (title) => title.uhd],
    ["dub", (title) => title.dub],
    ["sub", (title) => title.sub],
    ["ensub", (title) => title.enSub],
    ["korean", (title) => title.korean],
    ["anime", (title) => title.anime],
    ["foreign", (title) => !title.countries.includes(iranKey)],
  ];
  const found = catalogue.titles.filter((title) => {
    if (text !== "" && !title.titleEn.toLowerCase().includes(text) && !title.titleFa.includes(text)) return false;
    // Another type value is ignored, so both movies and series stay in.
    if (params.type === "movie" || params.type === "series") {
      if (title.type !== params.type) return false;
    }
    if (params.series_status === "current" && !title.onAir) return false;
    for (const [key, test] of numberFilters) {
      const value = whole(params[key]);
      if (value !== undefined && !test(title, value)) return false;
    }
    for (const [key, test] of flagFilters) {
      if (params[key] === "1" && !test(title)) return false;
    }
    return true;
  });
  // filter has made a new array, so sorting in place leaves the catalogue's own order alone.
  return found.sort(comparators[params.sort ?? ""] ?? comparators.newest);
}

/** One page of a search; `paddedTo` repeats the found titles up to that many (a test switch). */
export function searchPayload(viewer: Viewer, params: Params, paddedTo?: number): JsonObject {
  // Padding comes before paging so that later pages have items: 30 titles padded to 100 report
  // found as 100, and page 2 of 40 holds positions 40 to 79.
  const found = padResults(searchTitles(viewer, params), paddedTo);
  const page = pageOf(found, params, 40);
  return { found: found.length, results: page.items.map((title) => searchResult(title, viewer)) };
}

/** One page of a top list; the box office also carries its takings. */
export function topPayload(viewer: Viewer, params: Params): JsonObject | undefined {
  const { catalogue } = viewer;
  // An action that names no top list leaves ids undefined, and the payload is then undefined
  // rather than an empty page.
  const ids = params.action === "250movie" ? catalogue.top250Movies : params.action === "250series" ? catalogue.top250Series : params.action === "boxoffice" ? catalogue.boxOffice : undefined;
  if (ids === undefined) return undefined;
  const page = pageOf(titlesOf(viewer, ids), params, 25);
  return {
    totalpage: page.totalPages,
    list: page.items.map((title, index) => {
      // Takes type out of the card so that the spread below does not send it.
      const { type: _type, ...card } = cardFields(title, viewer);
      // The order of the spreads matters: the Persian title replaces the card's title, and box
      // office fields come last, winning over equal names. The rank counts through the whole list,
      // so the first row of page 2 at 25 a page is 25 + 0 + 1 = 26.
      return { ...card, num: page.offset + index + 1, title: title.titleFa, ...(title.boxOffice ?? {}) };
    }),
  };
}

/**
 * "0" means everyone, and a code missing from this table also reads as undefined, so it filters
 * nobody out.
 */
const genderFilter: Record<string, "male" | "female" | undefined> = { "0": undefined, "1": "male", "2": "female" };

export function peopleArchivePayload(viewer: Viewer, params: Params): JsonObject {
  const gender = genderFilter[params.gender ?? "0"];
  const people = viewer.catalogue.people.filter((person) => gender === undefined || person.gender === gender);
  // The page size is fixed at 24 by passing new parameters; a per_page in the request has no
  // effect here.
  const page = pageOf(people, { page: params.page ?? "1", per_page: "24" }, 24);
  return {
    totalpage: page.totalPages,
    list: page.items.map((person) => ({ id: person.id, name: person.name, image: imageUrl(viewer, "person", person.id), count: person.titleIds.length })),
  };
}

export function personPayload(viewer: Viewer, id: number): JsonObject | undefined {
  const person = viewer.catalogue.personById.get(id);
  if (person === undefined) return undefined;
  // The number in the address is computed from the id, then filled to seven digits: id 5 gives
  // 523645 and so "nm0523645".
  return {
    name: person.name,
    imdb_url: `https://www.imdb.com/name/nm${String(id * 104_729).padStart(7, "0")}/`,
    image: imageUrl(viewer, "person", id),
    count: person.titleIds.length,
  };
}

export function publicListsPayload(viewer: Viewer, params: Params): JsonObject {
  const page = pageOf(viewer.catalogue.lists, params, 25);
  // The image field carries posters of up to the first four titles; a shorter list gives fewer and
  // an empty one gives an empty array.
  return {
    totalpage: page.totalPages,
    results: page.items.map((list) => ({
      id: list.id,
      title: list.title,
      count: list.titleIds.length,
      date: list.date,
      user_name: list.userName,
      user_id: list.userId,
      image: list.titleIds.slice(0, 4).map((id) => imageUrl(viewer, "poster", id)),
    })),
  };
}

export function collectionsPayload(viewer: Viewer, params: Params): JsonObject {
  // Fixed at 12 a page, whatever per_page the request carries.
  const page = pageOf(viewer.catalogue.collections, { page: params.page ?? "1", per_page: "12" }, 12);
  return {
    totalpage: page.totalPages,
    results: page.items.map((collection) => ({
      id: collection.id,
      title: collection.title,
      count: collection.titleIds.length,
      cover: imageUrl(viewer, "collection", collection.id),
      image: imageUrl(viewer, "poster", collection.titleIds[0]),
    })),
  };
}
