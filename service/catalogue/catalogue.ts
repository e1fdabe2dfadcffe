/*
 * Builds an in-memory catalogue of invented titles, people, collections and user lists from a
 * seeded random source. People come first, because titles pick their directors and actors from
 * them and write their own ids back into those people. Collections and box office figures are then
 * filled into the finished titles, and the ranked id lists are derived last. One random source is
 * shared by all the steps, so adding, removing or reordering a draw changes everything drawn after
 * it.
 */
import { SeededRandom } from "./random.ts";
import {
  adjectives,
  ages,
  animeGenreKey,
  countries,
  firstNamesFemale,
  firstNamesMale,
  genres,
  iranKey,
  japanKey,
  koreaKey,
  languageOfCountry,
  lastNames,
  networks,
  nouns,
  plotNames,
  plotTemplates,
} from "./words.ts";

export type TitleType = "movie" | "series";
export type Quality = "480" | "720" | "1080";

export interface Person {
  id: number;
  name: string;
  gender: "male" | "female";
  /** Titles the person appears in, as director or actor. */
  titleIds: number[];
}

export interface BoxOfficeFigures {
  weeks: string;
  weekend: string;
  gross: string;
}

/**
 * One movie or series. Genres, countries, languages, age and network hold keys into the word
 * tables, while directors and actors hold Person ids. The rates are strings, so they must be
 * converted with Number before being compared.
 */
export interface Title {
  id: number;
  type: TitleType;
  titleEn: string;
  titleFa: string;
  year: number;
  plot: string;
  genres: number[];
  countries: number[];
  languages: number[];
  age: number;
  /**
   * Set for series; undefined for movies.
   */
  network: number | undefined;
  imdbRate: string;
  imdbVotes: number;
  starRate: string;
  starVotes: number;
  rotten: string | undefined;
  meta: string | undefined;
  malRate: string | undefined;
  mdlRate: string | undefined;
  dub: boolean;
  sub: boolean;
  enSub: boolean;
  uhd: boolean;
  onlinePlay: boolean;
  /** Whether the title has a trailer: every playable title, and every other one with an even id. */
  trailer: boolean;
  qualities: Quality[];
  directors: number[];
  actors: number[];
  /**
   * Stays undefined until buildCatalogue puts the movie in a collection. Series never get one.
   */
  collectionId: number | undefined;
  minutes: number;
  /** Episode counts of the regular seasons (series only). */
  seasons: number[];
  /** Episode counts of the special seasons that follow the regular ones (series only). */
  specials: number[];
  onAir: boolean;
  /** Broadcast day key, "1" (Saturday) to "7" (Friday), of a series on air. */
  airDay: number | undefined;
  korean: boolean;
  anime: boolean;
  /**
   * Filled in by buildCatalogue for at most ten recent playable movies, after all titles exist.
   */
  boxOffice: BoxOfficeFigures | undefined;
}

export interface Collection {
  id: number;
  title: string;
  titleIds: number[];
}

export interface PublicList {
  id: string;
  title: string;
  userName: string;
  userId: string;
  date: string;
  titleIds: number[];
}

export interface Catalogue {
  titles: readonly Title[];
  /**
   * Holds the same objects as titles, so a change made through one shows in the other.
   */
  titleById: ReadonlyMap<number, Title>;
  people: readonly Person[];
  personById: ReadonlyMap<number, Person>;
  collections: readonly Collection[];
  lists: readonly PublicList[];
  /** Slider titles of the home screen. */
  featured: readonly number[];
  /**
   * Ids of all movies at or above the minimum rate, highest rate first.
   */
  top250Movies: readonly number[];
  top250Series: readonly number[];
  boxOffice: readonly number[];
  /** Every title, newest addition first. */
  newest: readonly number[];
}

const movieCount = 230;
const seriesCount = 90;
const peopleCount = 160;
/**
 * Ids follow on without gaps: 230 movies and 90 series take 1001 to 1320.
 */
const firstTitleId = 1001;
/** Titles rated at least this on IMDb make the top lists. */
const topListMinimumRate = 7;

export const catalogueSeed = 20240917;

/**
 * The template is drawn before the name, and replace with a string pattern fills just the first
 * "{name}" and the first "{noun}" of a template.
 */
function plotFor(random: SeededRandom, nounFa: string): string {
  return random.pick(plotTemplates).replace("{name}", random.pick(plotNames)).replace("{noun}", nounFa);
}

/** English and Persian names made from the same words; every English name is unique. */
function nameTitle(random: SeededRandom, used: Set<string>): { en: string; fa: string; nounFa: string } {
  for (let attempt = 0; ; attempt++) {
    const [noun, nounFa] = random.pick(nouns);
    // Drawn on every attempt, even if the pattern turns out to need one noun.
    const [other, otherFa] = random.pick(nouns);
    const [adjective, adjectiveFa] = random.pick(adjectives);
    const pattern = random.int(0, 4);
    let en: string;
    let fa: string;
    // Patterns 1 and 3 need two different nouns. When both draws give the same one, they fall
    // through to the plain "The ..." form at the end of the chain.
    if (pattern === 0) [en, fa] = [`The ${adjective} ${noun}`, `${nounFa} ${adjectiveFa}`];
    else if (pattern === 1 && other !== noun) [en, fa] = [`${noun} of the ${other}`, `${nounFa} ${otherFa}`];
    else if (pattern === 2) [en, fa] = [`${adjective} ${noun}`, `${nounFa} ${adjectiveFa}`];
    else if (pattern === 3 && other !== noun) [en, fa] = [`${noun} and ${other}`, `${nounFa} و ${otherFa}`];
    else [en, fa] = [`The ${noun}`, nounFa];
    // From the tenth attempt on (attempt 9), the attempt number is appended to both names. As it
    // grows with each try, the loop ends even when the plain combinations are used up.
    if (attempt > 8) [en, fa] = [`${en} ${attempt}`, `${fa} ${attempt}`];
    if (!used.has(en)) {
      used.add(en);
      return { en, fa, nounFa };
    }
  }
}

function qualitiesFor(random: SeededRandom): Quality[] {
  const roll = random.next();
  // A roll of 0.5 gives all three qualities, 0.9 leaves out "1080", and 0.97 leaves "720" alone.
  if (roll < 0.8) return ["480", "720", "1080"];
  if (roll < 0.95) return ["480", "720"];
  return ["720"];
}

function makePeople(random: SeededRandom): Person[] {
  const used = new Set<string>();
  const people: Person[] = [];
  while (people.length < peopleCount) {
    const gender = random.chance(0.5) ? "male" : "female";
    const name = `${random.pick(gender === "male" ? firstNamesMale : firstNamesFemale)} ${random.pick(lastNames)}`;
    // A repeated name is dropped before it takes an id, so ids run from 1 to 160 without gaps. The
    // word lists must offer at least that many different full names, or this loop would not end.
    if (used.has(name)) continue;
    used.add(name);
    people.push({ id: people.length + 1, name, gender, titleIds: [] });
  }
  return people;
}

/**
 * Makes one title and also adds its id to the chosen people. The fields of the returned object are
 * evaluated from top to bottom, so moving one that draws a random value changes the later ones.
 */
function makeTitle(random: SeededRandom, id: number, type: TitleType, used: Set<string>, people: Person[], flavour: "korean" | "anime" | "iranian" | "foreign"): Title {
  const name = nameTitle(random, used);
  // Repeated keys act as weights: for a foreign title, key 1 fills three of the ten places and key
  // 2 fills two. The other flavours have a fixed country and draw nothing here.
  const country = flavour === "korean" ? koreaKey : flavour === "anime" ? japanKey : flavour === "iranian" ? iranKey : random.pick([1, 1, 1, 2, 2, 3, 7, 8, 9, 10]);
  const genreKeys = flavour === "anime" ? [animeGenreKey, random.pick([1, 8, 11])] : random.sample(genres.slice(0, 14).map((genre) => genre.key), random.int(1, 3));
  // Leaving out the first country prevents a duplicate key, and leaving out iranKey keeps foreign
  // titles out of the lists that filter by that country.
  const secondCountry = flavour === "foreign" && random.chance(0.2) ? [random.pick(countries.filter((c) => c.key !== country && c.key !== iranKey)).key] : [];
  const countryKeys = [country, ...secondCountry];
  const year = random.int(type === "series" ? 2005 : 1980, 2025);
  const onlinePlay = random.chance(0.92);
  const isIranian = flavour === "iranian";
  const directors = random.sample(people, random.chance(0.1) ? 2 : 1).map((person) => person.id);
  // Directors are removed from the pool first, so nobody is both director and actor of a title and
  // its id is not pushed twice for one person.
  const actors = random.sample(people.filter((person) => !directors.includes(person.id)), random.int(4, 7)).map((person) => person.id);
  // Works because makePeople gives the person at index n the id n + 1.
  for (const personId of [...directors, ...actors]) people[personId - 1].titleIds.push(id);
  // One entry per season: [8, 5] means a first season of eight episodes and a second of five.
  const seasons = type === "series" ? Array.from({ length: random.int(1, 4) }, () => random.int(3, 10)) : [];
  const specials = type === "series" && random.chance(0.15) ? [random.int(1, 2)] : [];
  // The chance is drawn just for series from 2022 on, since && stops earlier for the rest.
  // Changing the year limit therefore shifts later draws too.
  const onAir = type === "series" && year >= 2022 && random.chance(0.7);
  return {
    id,
    type,
    titleEn: name.en,
    titleFa: name.fa,
    year,
    plot: plotFor(random, name.nounFa),
    genres: genreKeys,
    countries: countryKeys,
    languages: [...new Set(countryKeys.map((key) => languageOfCountry[key]))],
    age: random.pick(ages).key,
    network: type === "series" ? random.pick(networks).key : undefined,
    imdbRate: random.rating(5, 9.3),
    imdbVotes: random.int(900, 1_900_000),
    starRate: random.rating(5.5, 9.6),
    starVotes: random.int(10, 25_000),
    rotten: !isIranian && random.chance(0.7) ? `${random.int(35, 99)}%` : undefined,
    meta: !isIranian && random.chance(0.6) ? String(random.int(30, 95)) : undefined,
    malRate: flavour === "anime" ? random.rating(6.5, 9.1) : undefined,
    mdlRate: flavour === "korean" ? random.rating(6.8, 9.2) : undefined,
    dub: !isIranian && random.chance(0.45),
    sub: !isIranian && random.chance(0.75),
    enSub: random.chance(0.55),
    uhd: random.chance(0.2),
    onlinePlay,
    // made from the id, not the seed, so the rest of the catalogue stays as it was
    trailer: onlinePlay || id % 2 === 0,
    qualities: qualitiesFor(random),
    directors,
    actors,
    collectionId: undefined,
    minutes: type === "series" ? random.int(22, 60) : random.int(80, 165),
    seasons,
    specials,
    onAir,
    airDay: onAir ? random.int(1, 7) : undefined,
    korean: flavour === "korean",
    anime: flavour === "anime",
    boxOffice: undefined,
  };
}

/**
 * The index counts within one type. The 90 series split into 14 Korean, 12 anime, 8 Iranian and 56
 * foreign; the 230 movies into 20 Iranian, 6 anime and 204 foreign.
 */
function flavourOf(type: TitleType, index: number): "korean" | "anime" | "iranian" | "foreign" {
  if (type === "series") return index < 14 ? "korean" : index < 26 ? "anime" : index < 34 ? "iranian" : "foreign";
  return index < 20 ? "iranian" : index < 26 ? "anime" : "foreign";
}

/**
 * Highest rate first. Equal rates fall back to the lower id, which keeps the order fixed.
 */
function byRate(a: Title, b: Title): number {
  return Number(b.imdbRate) - Number(a.imdbRate) || a.id - b.id;
}

/** The whole catalogue, made from one seed: every run serves the same titles. */
export function buildCatalogue(seed = catalogueSeed): Catalogue {
  const random = new SeededRandom(seed);
  const people = makePeople(random);
  const used = new Set<string>();
  const kinds: TitleType[] = [...Array<TitleType>(movieCount).fill("movie"), ...Array<TitleType>(seriesCount).fill("series")];
  // Movies fill the first 230 places, so place 235 becomes series index 5, a Korean one. Sampling
  // the full length mixes types and flavours before ids are given out by position.
  const order = random.sample(kinds.map((type, index) => ({ type, index: type === "movie" ? index : index - movieCount })), kinds.length);
  const titles = order.map(({ type, index }, position) => makeTitle(random, firstTitleId + position, type, used, people, flavourOf(type, index)));
  const movies = titles.filter((title) => title.type === "movie");

  const collections: Collection[] = [];
  const free = random.sample(movies.filter((title) => title.countries[0] !== iranKey), 70);
  // splice takes the members out of free, so a movie joins at most one collection. The test for
  // three left over guarantees that size even when the last splice gets fewer than it asked for.
  // If every collection took five, the 70 movies would be gone after 14.
  for (let id = 1; free.length >= 3 && id <= 16; id++) {
    const members = free.splice(0, random.int(3, 5));
    for (const member of members) member.collectionId = id;
    collections.push({ id, title: `مجموعه ${members[0].titleFa}`, titleIds: members.map((member) => member.id) });
  }

  const listNames = ["بهترین‌های هفته", "فیلم‌های آخر هفته", "برای تماشا با خانواده", "شاهکارهای سینما", "سریال‌های دیدنی", "انتخاب من", "فیلم‌های هیجانی", "آرامش بخش"];
  const lists: PublicList[] = Array.from({ length: 24 }, (_, index) => {
    // The same number ends the user name. Lists that draw the same userId can still show different
    // names, since the first name is drawn per list.
    const userId = 500 + random.int(1, 40);
    const members = random.sample(titles, random.int(6, 15));
    return {
      id: String(index + 1),
      title: `${random.pick(listNames)} ${index + 1}`,
      userName: `${random.pick([...firstNamesMale, ...firstNamesFemale])}${userId}`,
      userId: String(userId),
      date: `1403/${String(random.int(1, 12)).padStart(2, "0")}/${String(random.int(1, 29)).padStart(2, "0")}`,
      titleIds: members.map((member) => member.id),
    };
  });

  // movies keeps the order of titles, so these are the ten lowest ids that match, not the ten
  // latest years.
  const recentMovies = movies.filter((title) => title.year >= 2023 && title.onlinePlay).slice(0, 10);
  recentMovies.forEach((title, index) => {
    // The figures fall with the position: index 2 gets 3 weeks, $39.6M and $345.0M. The limit of
    // ten keeps them positive, as index 9 still has $10.2M and $82.5M.
    title.boxOffice = {
      weeks: String(index + 1),
      weekend: `$${(48 - index * 4.2).toFixed(1)}M`,
      gross: `$${(420 - index * 37.5).toFixed(1)}M`,
    };
  });

  const playable = titles.filter((title) => title.onlinePlay && Number(title.imdbRate) >= 7.5);
  // Up to four movies, then up to three series; fewer when not enough titles reach 7.5.
  const featured = [...playable.filter((title) => title.type === "movie").slice(0, 4), ...playable.filter((title) => title.type === "series").slice(0, 3)];

  // The rankings sort arrays freshly made by filter or spread, so titles and movies keep their id
  // order.
  return {
    titles,
    titleById: new Map(titles.map((title) => [title.id, title])),
    people,
    personById: new Map(people.map((person) => [person.id, person])),
    collections,
    lists,
    featured: featured.map((title) => title.id),
    top250Movies: movies.filter((title) => Number(title.imdbRate) >= topListMinimumRate).sort(byRate).map((title) => title.id),
    top250Series: titles.filter((title) => title.type === "series" && Number(title.imdbRate) >= topListMinimumRate).sort(byRate).map((title) => title.id),
    boxOffice: recentMovies.map((title) => title.id),
    newest: [...titles].sort((a, b) => b.id - a.id).map((title) => title.id),
  };
}
