import type { Store } from "../../../providers/cells";
import { type ListElement, TopsDataModel } from "../../models/tops_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, pastLastPage, postedRequestFamily, requestOnce } from "../request_cells";

export const topsDataProvider = postedRequestFamily("top", TopsDataModel);

/** One top list ("250movie", "250series" or "boxoffice"), 25 a page, up to its last page. */
export class TopsNotifier extends ListNotifier<TopsDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: (page) => requestOnce(ref, topsDataProvider, actionPage(action, 25, page)),
      itemsOf: (model) => model.list,
      isLastPage: (model, page) => pastLastPage(model.totalpage, page, model.list),
      publish: (_model, items) => ({ list: items, totalpage: undefined }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }
}
