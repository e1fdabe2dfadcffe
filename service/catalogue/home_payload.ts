/*
 * Builds the start-up reply of the home screen from the catalogue, the viewer's own state and the
 * control switches. The newest-first title list is split once into movies, series and narrower
 * groups, and these feed both the home rows and the separate flat lists. Everything is computed
 * anew on each call, so a changed mark, play or switch shows in the next reply. A viewer without a
 * user still gets the full structure, with an empty history and no notification count.
 */
import { unreadCount } from "../account/account_payloads.ts";
import { historyItems } from "../account/history_items.ts";
import type { Switches } from "../control/switches.ts";
import type { JsonObject } from "../http/json.ts";
import { cardFields, compact, imageUrl, titlesOf, type Viewer } from "./cards.ts";
import type { Title, TitleType } from "./catalogue.ts";
import { animeGenreKey, genres, iranKey } from "./words.ts";

/**
 * Sent as a string in version unless a switch names another update version.
 */
export const appVersion = 12;
/** Seconds between the player's play-time reports. */
export const playTimeReportSeconds = 60;
/**
 * The limit that cards puts on a row. History and the most discussed titles are cut to ten before
 * they get there.
 */
const rowLength = 12;

function cards(titles: readonly Title[], viewer: Viewer): JsonObject[] {
  return titles.slice(0, rowLength).map((title) => cardFields(title, viewer));
}

/**
 * The anime genre is offered for series and left out for movies. Each count scans the whole
 * catalogue for titles of the given type, and a title with three genres is counted under all
 * three.
 */
function genreList(type: TitleType, viewer: Viewer): JsonObject[] {
  return genres
    .filter((genre) => type === "series" || genre.key !== animeGenreKey)
    .map((genre) => ({
      id: genre.key,
      name: genre.text,
      count: viewer.catalogue.titles.filter((title) => title.type === type && title.genres.includes(genre.key)).length,
      cover: imageUrl(viewer, "genre", genre.key),
    }));
}

/**
 * The arguments repeat the filter of the row they belong to, so a change to a row's filter needs
 * the same change here to keep the full list in step.
 */
function seeAll(searchArgs: Record<string, string>): JsonObject {
  return { text: "مشاهده همه", action: "search", search_args: searchArgs };
}

/** The reply of "splash": start-up settings, the slider, the home rows and the category menu. */
export function homePayload(viewer: Viewer, switches: Switches, token: string | undefined): JsonObject {
  // The filters below keep this order, so the rows made from them start with the newest titles
  // without sorting again.
  const all = titlesOf(viewer, viewer.catalogue.newest);
  const movies = all.filter((title) => title.type === "movie");
  const series = all.filter((title) => title.type === "series");
  // Here foreign means none of Korean, anime or Iranian, so a series of those groups appears in
  // its own row instead.
  const foreignSeries = series.filter((title) => !title.korean && !title.anime && !title.countries.includes(iranKey));
  const korean = series.filter((title) => title.korean);
  const anime = series.filter((title) => title.anime);
  // The copy is needed because sort works in place and would disturb the newest-first order of
  // all. Equal vote counts are settled by the lower id.
  const talkedAbout = [...all].sort((a, b) => b.starVotes - a.starVotes || a.id - b.id).slice(0, 10);
  // For a guest this is undefined and compact drops the key, whereas an unread count of 0 is still
  // sent.
  const unread = viewer.user === undefined ? undefined : unreadCount(viewer.user);
  const history = viewer.user === undefined ? [] : historyItems(viewer.user.history.slice(0, 10), viewer);

  // have_more goes out exactly as written in each row: true, false, 1, "1" or "true". A reader of
  // the reply has to cope with all of these forms.
  const homeRows: JsonObject[] = [
    { type: "view", title: "ادامه تماشا", list: history, have_more: true, more: { text: "مشاهده همه", action: "user_view" } },
    { type: "week", title: "پربحث ترین های هفته", list: cards(talkedAbout, viewer), have_more: false },
    { type: "movie", title: "جدید ترین فیلم ها", list: cards(movies, viewer), have_more: true, more: seeAll({ type: "movie" }) },
    { type: "series", title: "سریال های بروز شده", list: cards(foreignSeries, viewer), have_more: 1, more: seeAll({ type: "series", foreign: "1" }) },
    { type: "movie", title: "فیلم های دوبله فارسی", list: cards(movies.filter((title) => title.dub), viewer), have_more: "true", more: seeAll({ type: "movie", dub: "1" }) },
    { type: "series", title: "سریال های کره ای", list: cards(korean, viewer), have_more: "1", more: seeAll({ type: "series", korean: "1" }) },
    { type: "genre", title: "ژانرها", list: genreList("movie", viewer), have_more: false },
    { type: "series", title: "انیمه ها", list: cards(anime, viewer), have_more: true, more: seeAll({ anime: "1" }) },
    { type: "movie", title: "برترین های IMDB", list: cards(titlesOf(viewer, viewer.catalogue.top250Movies), viewer), have_more: true, more: seeAll({ type: "movie", sort: "imdb" }) },
    { type: "movie", title: "فیلم های ایرانی", list: cards(movies.filter((title) => title.countries.includes(iranKey)), viewer), have_more: true, more: seeAll({ type: "movie", country: String(iranKey) }) },
  ];

  // compact removes undefined entries at the top level only, here dl_url, token and
  // new_notification when they have no value. Empty lists stay, and so does the null action inside
  // the menu. With any layout other than "rows", home_rows is sent empty while the flat lists are
  // still filled.
  return compact({
    version: switches.updateVersion ?? String(appVersion),
    dl_url: switches.updateVersion === undefined ? undefined : `${viewer.origin}/downloads/ombrivo-${switches.updateVersion}.apk`,
    token,
    onlineplay_interval: switches.reportIntervalSeconds ?? playTimeReportSeconds,
    new_notification: unread,
    register_by_key: true,
    slider: titlesOf(viewer, viewer.catalogue.featured).map((title) => cardFields(title, viewer)),
    home_rows: switches.homeLayout === "rows" ? homeRows : [],
    new_movies: cards(movies, viewer),
    updated_series: cards(foreignSeries, viewer),
    updated_series_korean: cards(korean, viewer),
    updated_series_anime: cards(anime, viewer),
    top_week: cards(talkedAbout, viewer),
    views: history,
    genre: { movie: genreList("movie", viewer), series: genreList("series", viewer) },
    menu: [
      { title: "250 فیلم برتر IMDB", action: "250movie" },
      { title: "250 سریال برتر IMDB", action: "250series" },
      { title: "باکس آفیس", action: "boxoffice" },
      { title: "جدول پخش سریال ها", action: "seriesDate", type: "series", series_status: "current" },
      { title: "بازیگران و عوامل", action: "cast" },
      { title: "کالکشن ها", action: "collections" },
      { title: "لیست های کاربران", action: "publicList" },
      { title: "فیلم های دوبله فارسی", action: null, type: "movie", dub: "1" },
      { title: "سریال های کره ای", type: "series", korean: "1" },
      { title: "انیمه", anime: 1 },
      { title: "فیلم های 4K", "4k": "1", sort: "imdb" },
    ],
    soc_telegram: "https://t.me/ombrivo",
    soc_instagram: "https://instagram.com/ombrivo",
    soc_twitter: "https://twitter.com/ombrivo",
    main_domain: viewer.origin,
  });
}
