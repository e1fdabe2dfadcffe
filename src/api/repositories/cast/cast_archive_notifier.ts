/*
 * Loads the people of one gender page by page, combining the shared last-page paging rules with a
 * cached request per gender and page.
 */
import type { Store } from "../../../providers/cells";
import { CastArchiveDataModel, type ListElement } from "../../models/cast_archive_data_model";
import { ListNotifier, upToLastPage } from "../list_notifier";
import { postedRequestFamily, requestOnce } from "../request_cells";

export const castArchiveDataProvider = postedRequestFamily("people_archive", CastArchiveDataModel);

/** The people of one gender (its tab index as text), page by page. */
export class CastArchiveNotifier extends ListNotifier<CastArchiveDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly gender: string,
  ) {
    // `readyAhead` comes after the spread so that it wins over a value set there. The page number
    // is sent as text, and `totalpage` is carried over when the gathered items are published.
    super(ref, {
      ...upToLastPage(
        "everyFetch",
        (page) => requestOnce(ref, castArchiveDataProvider, { gender, page: String(page) }),
        (model) => model.list,
        (model, items) => ({ totalpage: model.totalpage, list: items }),
      ),
      readyAhead: true,
    });
  }

  fetchCastArchive(): Promise<void> {
    return this.fetchPage();
  }
}
