/*
 * Builds the full reply for one title: card fields, people, labelled chips, related titles,
 * downloads and, for a subscriber, the playable entries. titlePayload gathers the parts, and the
 * movie, season and download builders take their links from mediaAddresses, which joins a query
 * naming the title to files chosen by media kind. The movie served as HLS is found once per
 * catalogue and remembered in a map shared by later calls.
 */
import type { JsonObject } from "../http/json.ts";
import { cardFields, compact, genreChips, imageUrl, relatedCard, titlesOf, type Viewer } from "./cards.ts";
import type { Quality, Title } from "./catalogue.ts";
import { ages, countries, languages, type Named, networks, weekdays } from "./words.ts";

/**
 * Keeps the order of the keys. A key the table lacks still gives a chip, with an empty text, so
 * the result is as long as the input.
 */
function chips(keys: readonly number[], table: readonly Named[]): JsonObject[] {
  return keys.map((key) => ({ text: table.find((entry) => entry.key === key)?.text ?? "", key }));
}

/** Where a title's media live. Every title plays the same clips; the query names the title. */
export interface MediaAddresses {
  /**
   * A function because the picture depends on the quality; the audio and subtitle addresses serve
   * all qualities alike.
   */
  video(quality: Quality): string;
  dubAudio: string;
  persian: string;
  english: string;
  dubSubtitle: string;
}

/** How a title's picture and dub are served: ten-second clips per quality, one two-minute clip, or HLS. */
export type MediaKind = "clips" | "long" | "hls";

/** Episodes play the short clips (so an episode ends soon); movies the long clip; one movie is HLS. */
export function mediaKindOf(title: Title, catalogue: Viewer["catalogue"]): MediaKind {
  // Series are settled first, so the HLS lookup runs for movies only.
  if (title.type === "series") return "clips";
  return title.id === hlsMovieId(catalogue) ? "hls" : "long";
}

/**
 * Keyed weakly by the catalogue object, so a remembered answer does not keep a discarded catalogue
 * in memory. A new catalogue object gets its own answer.
 */
const hlsMovieIds = new WeakMap<Viewer["catalogue"], number | undefined>();

/** The first movie with a dub and both subtitles is served as HLS. */
export function hlsMovieId(catalogue: Viewer["catalogue"]): number | undefined {
  // Asks has, not get, because undefined is a real answer: a catalogue without a fitting movie
  // would otherwise be scanned on every call. The answer is not renewed if titles change after the
  // first call.
  if (!hlsMovieIds.has(catalogue)) {
    // "First" means the lowest id, not the map's order. The sort works on the fresh filtered
    // array, and an empty one gives undefined.
    const movie = [...catalogue.titleById.values()].filter((title) => title.type === "movie" && title.dub && title.sub && title.enSub).sort((a, b) => a.id - b.id)[0];
    hlsMovieIds.set(catalogue, movie?.id);
  }
  return hlsMovieIds.get(catalogue);
}

/**
 * The query must come ready-made and without a leading "?", since it is pasted in unchanged. For
 * quality 480 and query "title=7", clips give "/media/video_480.mp4?title=7" and long gives
 * "/media/clip_long.mp4?title=7&quality=480". Callers that leave out kind get the short clips.
 */
export function mediaAddresses(viewer: Viewer, query: string, kind: MediaKind = "clips"): MediaAddresses {
  const media = `${viewer.origin}/media`;
  // Only the clips have a file per quality; the other two kinds use one path and carry the quality
  // in the query, which keeps their links distinct.
  const video = {
    clips: (quality: Quality) => `${media}/video_${quality}.mp4?${query}`,
    long: (quality: Quality) => `${media}/clip_long.mp4?${query}&quality=${quality}`,
    hls: (quality: Quality) => `${media}/hls/clip.m3u8?${query}&quality=${quality}`,
  }[kind];
  // The dub is a separate track played beside the picture, so it must come from the same kind as
  // the video. The subtitle files below do not vary by kind.
  const dubAudio = { clips: "dub_fa.m4a", long: "dub_long.m4a", hls: "hls/dub.m3u8" }[kind];
  return {
    video,
    dubAudio: `${media}/${dubAudio}?${query}`,
    persian: `${media}/subtitle_fa.vtt?${query}`,
    english: `${media}/subtitle_en.vtt?${query}`,
    dubSubtitle: `${media}/subtitle_dub.vtt?${query}`,
  };
}

function movieEntries(title: Title, viewer: Viewer): JsonObject[] {
  // The kind is decided once per movie, so its qualities share one dub and one set of subtitles
  // and differ in the video link alone.
  const media = mediaAddresses(viewer, `title=${title.id}`, mediaKindOf(title, viewer.catalogue));
  // An offer the title lacks is an empty text, as the service sends it.
  return title.qualities.map((quality) => ({
    link: media.video(quality),
    quality,
    dub: title.dub ? "1" : "0",
    sub: title.sub ? media.persian : "",
    sub_en: title.enSub ? media.english : "",
    acc: title.dub ? media.dubAudio : "",
    vcc: title.dub ? media.dubSubtitle : "",
  }));
}

/**
 * The result is nested by season, then episode, then quality. Counts [10, 8] with firstSeason 1
 * give seasons 1 and 2. Specials of that title start at 3, so their queries and saved positions
 * cannot collide with those of regular seasons.
 */
function seasonEntries(title: Title, viewer: Viewer, episodeCounts: readonly number[], firstSeason: number, special: boolean): JsonObject[][][] {
  return episodeCounts.map((count, index) => {
    const season = firstSeason + index;
    return Array.from({ length: count }, (_, episodeIndex) => {
      const episode = episodeIndex + 1;
      const media = mediaAddresses(viewer, `title=${title.id}&s=${season}&e=${episode}`);
      // Looked up per episode, so each quality resumes at the same point; without a user it is
      // undefined.
      const position = viewer.user?.positionOf(title.id, season, episode);
      // A special shows a word instead of its season number, but the number stays in the media
      // query.
      return title.qualities.map((quality) =>
        compact({
          url: media.video(quality),
          quality,
          dub: title.dub ? "1" : "0",
          title: special ? `قسمت ویژه ${episode}` : `قسمت ${episode}`,
          en_vtt: title.enSub ? media.english : "",
          fa_vtt: title.sub ? media.persian : "",
          season: special ? "ویژه" : String(season),
          part: String(episode),
          sub: title.sub ? "1" : "0",
          play_current: position,
          aac: title.dub ? media.dubAudio : "",
          vtt: title.dub ? media.dubSubtitle : "",
        }),
      );
    });
  });
}

/**
 * The shape depends on the type: a series gives an object keyed by season number, a movie gives
 * groups for its subtitled and dubbed versions.
 */
function downloadTree(title: Title, viewer: Viewer): JsonObject {
  const media = mediaAddresses(viewer, `title=${title.id}&download=1`);
  // The size is scaled from 350 MB at quality 480, so 720 gives 525 MB. extra is spread last and
  // can replace a field set here.
  const item = (quality: Quality, extra: JsonObject): JsonObject => ({
    quality: `${quality}p`,
    size: `${Math.round((Number(quality) / 480) * 350)} MB`,
    description: "WEB-DL",
    dub: title.dub ? "1" : "0",
    sub: title.sub ? "1" : "0",
    sound: "2.0",
    subtype: title.sub ? "چسبیده" : "",
    sample: "",
    encoder: "Ombrivo",
    tag: "WEB-DL",
    url: media.video(quality),
    ...extra,
  });
  if (title.type === "series") {
    const seasons: JsonObject = {};
    // Season keys start at "1". Only the last season of a title still on air is marked as running;
    // earlier ones count as complete.
    title.seasons.forEach((count, index) => {
      seasons[String(index + 1)] = {
        count: String(count),
        status: title.onAir && index === title.seasons.length - 1 ? "در حال پخش" : "کامل",
        items: title.qualities.map((quality) =>
          item(quality, {
            season: String(index + 1),
            count: String(count),
            episodes: Array.from({ length: count }, (_, e) => ({ e: String(e + 1), url: media.video(quality), sound: "2.0" })),
          }),
        ),
      };
    });
    return { series: seasons };
  }
  const group = (tagText: string, heading: string, color: string): JsonObject => ({
    "tag-text": tagText,
    title: heading,
    icon: "download",
    color,
    items: title.qualities.map((quality) => item(quality, { episodes: [] })),
  });
  // A movie with both subtitles and dub gets two groups holding the same qualities; an offer it
  // lacks is undefined.
  return { movie: compact({ sub: title.sub ? group("زیرنویس", "نسخه زیرنویس فارسی", "#2196F3") : undefined, dub: title.dub ? group("دوبله", "نسخه دوبله فارسی", "#4CAF50") : undefined }) };
}

/**
 * Ranks start at 1, and an id not in the list gives 0, because indexOf returns -1.
 */
function topRank(list: readonly number[], id: number): number {
  return list.indexOf(id) + 1;
}

/** The reply of "single": one title with its people, chips, related titles and playable entries. */
export function titlePayload(title: Title, viewer: Viewer): JsonObject {
  const { catalogue, user } = viewer;
  // An id without a person still gives an entry, with an empty name, so no row is lost.
  const person = (id: number): JsonObject => ({ text: catalogue.personById.get(id)?.name ?? "", id, image: imageUrl(viewer, "person", id) });
  // A title without a collection, or with an id no collection has, gives an empty list.
  const collection = title.collectionId === undefined ? [] : catalogue.collections.find((entry) => entry.id === title.collectionId)?.titleIds ?? [];
  // Related means the same type and the same first genre; the first ten in catalogue order are
  // taken, leaving out the title itself.
  const related = catalogue.titles.filter((other) => other.id !== title.id && other.type === title.type && other.genres[0] === title.genres[0]).slice(0, 10);
  // Only a subscriber gets the playable entries; the title page then offers the plans instead.
  const playable = title.onlinePlay && user?.subscribed === true;
  const latest = user?.latestPlayOf(title.id);
  // Card fields come first, so a later field of the same name wins. Some numbers are derived:
  // 250,000 imdbVotes give 70,000 mal_votes (remainder by 90,000), and 500 starVotes give 80
  // comments (remainder by 140). airDay starts at 1, hence the minus 1 into weekdays. A title is
  // ranked only in the top list of its own type, with 0 in the other. Specials are numbered after
  // the last regular season.
  return compact({
    ...cardFields(title, viewer),
    collection_id: title.collectionId,
    dub_description: title.dub ? "دوبله فارسی توسط گروه دوبلاژ امبریو؛ صدای دوبله جدا از تصویر پخش می‌شود." : undefined,
    more_description: `${title.titleFa}، محصول ${title.year}.`,
    time: `${title.minutes} دقیقه`,
    imdb: `https://www.imdb.com/title/tt${String(title.id * 7919).padStart(7, "0")}/`,
    status_text: title.type === "series" ? (title.onAir ? "در حال پخش" : "پایان یافته") : undefined,
    imdb_votes: title.imdbVotes,
    rotten: title.rotten,
    meta: title.meta,
    play_current: latest?.current,
    mal_rate: title.malRate,
    mal_votes: title.malRate === undefined ? undefined : title.imdbVotes % 90_000,
    star_votes: String(title.starVotes),
    trailer_url: title.trailer ? `${viewer.origin}/media/trailer.mp4?title=${title.id}` : undefined,
    day: title.airDay === undefined ? undefined : `${weekdays[title.airDay - 1]} ها`,
    comment_count: title.starVotes % 140,
    mdl_rate: title.mdlRate,
    mdl_votes: title.mdlRate === undefined ? undefined : String(title.starVotes * 3),
    director: title.directors.map(person),
    actor: title.actors.map(person),
    language: chips(title.languages, languages),
    age: chips([title.age], ages),
    network: title.network === undefined ? [] : chips([title.network], networks),
    title_fa: title.titleFa,
    imdb_250_movie: title.type === "movie" ? topRank(catalogue.top250Movies, title.id) : 0,
    imdb_250_series: title.type === "series" ? topRank(catalogue.top250Series, title.id) : 0,
    genre: genreChips(title),
    related: related.map((other) => relatedCard(other, viewer)),
    collection: titlesOf(viewer, collection).map((other) => relatedCard(other, viewer)),
    country: chips(title.countries, countries),
    dl: downloadTree(title, viewer),
    play_online_series: playable && title.type === "series" ? seasonEntries(title, viewer, title.seasons, 1, false) : undefined,
    play_online_series_before: playable && title.type === "series" ? seasonEntries(title, viewer, title.specials, title.seasons.length + 1, true) : undefined,
    play_online_movies: playable && title.type === "movie" ? movieEntries(title, viewer) : undefined,
  });
}
