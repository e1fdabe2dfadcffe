import type { ListElement } from "../../api/models/seen_data_model";
import type { HomeRow, HomeRowMore, NewMovie, SplashDataModel, Views } from "../../api/models/splash_data_model";

/** One section of the home screen below the hero, in page order. */
export type HomeSectionSpec =
  | { kind: "view"; key: string; title: string; items: readonly ListElement[] }
  | { kind: "week"; key: string; title: string; items: readonly (Views | NewMovie)[] }
  | { kind: "titles"; key: string; title: string; items: readonly NewMovie[]; isSeries: boolean; row: HomeRow };

/** At most this many watched titles show in the continue-watching row. */
export const seenRowLimit = 6;

const defaultTitles = {
  view: "مشاهده ها",
  week: "پربحث ترین های هفته",
  movie: "جدید ترین فیلم ها",
  series: "",
} as const;

const more = (action: string, searchArgs?: Record<string, string>): HomeRowMore => ({ text: undefined, action, searchArgs });

/** The older fixed layout, built from the payload's flat lists when it has no row list. */
export function legacyHomeRows(payload: SplashDataModel): HomeRow[] {
  const rows: HomeRow[] = [{ type: "view", title: defaultTitles.view, list: [], haveMore: true, more: more("user_view") }];
  const add = (type: string, title: string, list: readonly (Views | NewMovie)[], searchArgs?: Record<string, string>) => {
    if (list.length === 0) return;
    rows.push({ type, title, list: [...list], haveMore: searchArgs !== undefined, more: searchArgs ? more("search", searchArgs) : undefined });
  };
  add("week", defaultTitles.week, payload.topWeek);
  add("series", "سریال های بروز شده", payload.updatedSeries, { type: "series", foreign: "1" });
  add("movie", defaultTitles.movie, payload.newMovies, { type: "movie" });
  add("series", "سریال های کره ای بروز شده", payload.updatedSeriesKorean, { type: "series", korean: "1" });
  add("series", "انیمه های بروز شده", payload.updatedSeriesAnime, { anime: "1" });
  return rows;
}

/** The server's rows in its order, or the older layout when it sends none. */
export function effectiveHomeRows(payload: SplashDataModel): HomeRow[] {
  return payload.homeRows.length > 0 ? payload.homeRows : legacyHomeRows(payload);
}

/**
 * The sections to build, in the rows' order. Genre rows, unknown types, empty lists and (without a
 * history) the continue-watching row are skipped and take no section index. Each section's key
 * stays the same while its row does, so it keeps its own scroll position and focus across rebuilds.
 */
export function buildHomeSections(rows: readonly HomeRow[], history: readonly ListElement[]): HomeSectionSpec[] {
  const sections: HomeSectionSpec[] = [];
  rows.forEach((row, index) => {
    const key = `${index}:${row.type ?? ""}`;
    switch (row.type) {
      case "view":
        if (history.length > 0) sections.push({ kind: "view", key, title: row.title ?? defaultTitles.view, items: history.slice(0, seenRowLimit) });
        break;
      case "week":
        if (row.list.length > 0) sections.push({ kind: "week", key, title: row.title ?? defaultTitles.week, items: row.list as (Views | NewMovie)[] });
        break;
      case "series":
      case "movie":
        if (row.list.length > 0) {
          const isSeries = row.type === "series";
          const title = row.title ?? (isSeries ? defaultTitles.series : defaultTitles.movie);
          sections.push({ kind: "titles", key, title, items: row.list as NewMovie[], isSeries, row });
        }
        break;
      default:
        break;
    }
  });
  return sections;
}

/** The search a movie or series row's view-all tile opens: a fresh copy of its arguments, or none. */
export function rowSearch(row: HomeRow): { params: Record<string, string>; title: string } | undefined {
  if (!row.haveMore || row.more?.action !== "search") return undefined;
  return { params: { ...(row.more.searchArgs ?? {}) }, title: row.title ?? "" };
}
