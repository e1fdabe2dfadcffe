/** The filter buttons of the results grid: which show, in which order, and what each opens. */
import type { SearchResultArgs } from "../../routes/screens";

export type CatalogueList = "imdb" | "genre" | "sort";

export interface FilterButtonSpec {
  /** The parameter the button's sheet writes. */
  paramKey: "imdb" | "genre" | "day" | "sort";
  /** The catalogue list of its options; none for the weekday sheet. */
  list?: CatalogueList;
}

/** The buttons in their order (right to left); the broadcast-day button takes the sort button's place. */
export function filterButtons(args: SearchResultArgs, genreAllowed: boolean): FilterButtonSpec[] {
  const buttons: FilterButtonSpec[] = [];
  if (args.showImdbFilter === true) buttons.push({ paramKey: "imdb", list: "imdb" });
  if (args.showGenreFilter === true && genreAllowed) buttons.push({ paramKey: "genre", list: "genre" });
  if (args.showDayFilter === true) buttons.push({ paramKey: "day" });
  else if (args.showSortFilter === true) buttons.push({ paramKey: "sort", list: "sort" });
  return buttons;
}

export const filterLabels: Record<FilterButtonSpec["paramKey"], string> = {
  imdb: "امتیاز IMDB",
  genre: "انتخاب ژانر",
  day: "روز پخش",
  sort: "ترتیب نمایش",
};
