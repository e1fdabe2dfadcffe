import type { Store } from "../../../providers/cells";
import { type Result, SearchDataModel } from "../../models/search_data_model";
import { ListNotifier } from "../list_notifier";
import { postedRequestFamily, type RequestMap, requestOnce } from "../request_cells";

export const searchPageSize = 40;

export const complexSearchDataProvider = postedRequestFamily("search", SearchDataModel, { logPrefix: "searchData " });

/** The results of one search parameter map (kept by reference, never changed), forty a page. */
export class ComplexSearchNotifier extends ListNotifier<SearchDataModel, Result> {
  constructor(
    ref: Store,
    readonly filters: RequestMap,
  ) {
    super(ref, {
      overlay: "none",
      request: async (page) => {
        const key = { ...filters, page: String(page), per_page: String(searchPageSize) };
        return requestOnce(ref, complexSearchDataProvider, key);
      },
      itemsOf: (model) => model.results,
      isLastPage: (model) => model.results.length < searchPageSize,
      publish: (model, items) => ({ found: model.found, results: items }),
      readyAhead: true,
    });
  }

  fetchComplexSearch(): Promise<void> {
    return this.fetchPage();
  }

  /** A failed later page keeps the results shown and ends the paging; the grid hears that it ended. */
  protected override fail(error: unknown): void {
    const shown = this.state;
    if (this.items.length === 0 || shown.state !== "hasData") {
      super.fail(error);
      return;
    }
    this.hasMore = false;
    this.publishItems({ ...shown.data });
  }
}
