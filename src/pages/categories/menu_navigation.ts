import { type SplashMenuItem, SplashMenuItem as MenuItem, type Genre } from "../../api/models/splash_data_model";
import { type ScreenRequest, screenRequest, screens } from "../../routes/screens";
import { topListActions } from "../tops/tops_titles";

const archives: Readonly<Record<string, () => ScreenRequest>> = {
  collections: () => screenRequest(screens.collectionArchive),
  publicList: () => screenRequest(screens.archiveList),
  cast: () => screenRequest(screens.castArchive),
};

function results(params: Record<string, string>, title: string, days: boolean): ScreenRequest {
  return screenRequest(screens.searchResult, { params, title, showGenreFilter: true, showImdbFilter: true, showSortFilter: true, showDayFilter: days });
}

/** The screen a menu entry opens by its action word; none for an action this screen does not know. */
export function menuDestination(entry: SplashMenuItem): ScreenRequest | undefined {
  const action = entry.action;
  if (action === undefined) return results(MenuItem.toSearchParams(entry), entry.title, false);
  if (action === "seriesDate") return results(MenuItem.toSearchParams(entry), entry.title, true);
  if (Object.hasOwn(archives, action)) return archives[action]();
  if ((topListActions as readonly string[]).includes(action)) return screenRequest(screens.tops, { action });
  return undefined;
}

/** The results of one genre; none for a genre without an id. */
export function genreDestination(genre: Genre, type: "movie" | "series"): ScreenRequest | undefined {
  if (genre.id === undefined) return undefined;
  const title = genre.name ?? "";
  return screenRequest(screens.searchResult, {
    params: { type, genre: String(genre.id), title },
    title,
    showGenreFilter: true,
    showImdbFilter: true,
    showSortFilter: true,
  });
}

/** Movie genres by name in code-unit order (an absent name counts as empty); the payload is left as it is. */
export function sortedByName(genres: readonly Genre[]): Genre[] {
  const name = (genre: Genre) => genre.name ?? "";
  return [...genres].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

const iconName = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
const defaultMenuIcon = "vuesax/camera";

/** The address of a menu entry's icon; a name from the server that is not a plain asset name gets the default. */
export function menuIconSrc(icon: string | undefined): string {
  return `assets/images/${icon !== undefined && iconName.test(icon) ? icon : defaultMenuIcon}.svg`;
}
