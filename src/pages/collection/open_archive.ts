import { titleIdText } from "../../widgets/movie_item/catalogue_card";
import { openScreen, screens } from "../../routes/screens";

/** The title of the results grid of a list that has none. */
export const untitledListTitle = "کالکشن";

/** Opens the titles of a collection in the results grid, without filter buttons; nothing without a usable id. */
export function openCollection(item: { id?: number; title?: string } | undefined): boolean {
  const id = titleIdText(item?.id);
  if (item === undefined || id === undefined) return false;
  openScreen(screens.searchResult, { params: { collection_id: id }, title: item.title ?? "" });
  return true;
}

/** Opens the titles of a user's public list in the results grid; nothing without an id. */
export function openArchiveList(item: { id?: string; title?: string } | undefined): boolean {
  const id = item?.id?.trim();
  if (item === undefined || !id) return false;
  openScreen(screens.searchResult, { params: { list_id: id }, title: item.title ?? untitledListTitle });
  return true;
}
