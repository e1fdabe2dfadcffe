import type { Store } from "../../../providers/cells";
import { CollectionArchiveDataModel, type Result } from "../../models/collection_archive_data_model";
import { ListNotifier, upToLastPage } from "../list_notifier";
import { postedRequestFamily, requestOnce } from "../request_cells";

export const collectionArchiveDataProvider = postedRequestFamily("collection_archive", CollectionArchiveDataModel);

/** The collections, page by page until the last page the server names. */
export class CollectionArchiveNotifier extends ListNotifier<CollectionArchiveDataModel, Result> {
  /** The page count of the latest page; absent until a page names one. */
  totalPage: number | undefined;

  constructor(ref: Store) {
    super(
      ref,
      upToLastPage(
        "none",
        async (page) => {
          const model = await requestOnce(ref, collectionArchiveDataProvider, { page: String(page) });
          this.totalPage = model.totalpage;
          return model;
        },
        (model) => model.results,
        (model, items) => ({ totalpage: model.totalpage, results: items }),
      ),
    );
  }

  fetchCollectionArchive(): Promise<void> {
    return this.fetchPage();
  }
}
