import type { Store } from "../../../providers/cells";
import { CastArchiveDataModel, type ListElement } from "../../models/cast_archive_data_model";
import { ListNotifier } from "../list_notifier";
import { pastLastPage, postedRequestFamily, requestOnce } from "../request_cells";

export const castArchiveDataProvider = postedRequestFamily("people_archive", CastArchiveDataModel);

/** The people of one gender (its tab index as text), page by page. */
export class CastArchiveNotifier extends ListNotifier<CastArchiveDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly gender: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: (page) => requestOnce(ref, castArchiveDataProvider, { gender, page: String(page) }),
      itemsOf: (model) => model.list,
      isLastPage: (model, page) => pastLastPage(model.totalpage, page, model.list),
      publish: (model, items) => ({ totalpage: model.totalpage, list: items }),
    });
  }

  fetchCastArchive(): Promise<void> {
    return this.fetchPage();
  }
}
