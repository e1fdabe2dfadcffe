import type { Store } from "../../../providers/cells";
import { CollectionArchiveDataModel, type Result } from "../../models/collection_archive_data_model";
import { ListNotifier } from "../list_notifier";
import { pastLastPage, postedRequestFamily, requestOnce } from "../request_cells";

export const collectionArchiveDataProvider = postedRequestFamily("collection_archive", CollectionArchiveDataModel);

/** The collections, page by page until the last page the server names. */
export class CollectionArchiveNotifier extends ListNotifier<CollectionArchiveDataModel, Result> {
  /** The page count of the latest page; absent until a page names one. */
  totalPage: number | undefined;

  constructor(ref: Store) {
    super(ref, {
      overlay: "none",
      request: (page) => requestOnce(ref, collectionArchiveDataProvider, { page: String(page) }),
      itemsOf: (model) => model.results,
      isLastPage: (model, page) => {
        this.totalPage = model.totalpage;
        return pastLastPage(model.totalpage, page, model.results);
      },
      publish: (model, items) => ({ totalpage: model.totalpage, results: items }),
    });
  }

  fetchCollectionArchive(): Promise<void> {
    return this.fetchPage();
  }
}
