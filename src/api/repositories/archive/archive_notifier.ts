import type { Store } from "../../../providers/cells";
import { type Result, UsersArchiveListDataModel } from "../../models/users_archive_list_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, pastLastPage, postedRequestFamily, requestOnce } from "../request_cells";

export const archiveListProvider = postedRequestFamily("list_archive", UsersArchiveListDataModel);

/** The users' public lists, 25 a page. */
export class ArchiveNotifier extends ListNotifier<UsersArchiveListDataModel, Result> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: (page) => requestOnce(ref, archiveListProvider, actionPage(action, 25, page)),
      itemsOf: (model) => model.results,
      isLastPage: (model, page) => pastLastPage(model.totalpage, page, model.results),
      publish: (model, items) => ({ totalpage: model.totalpage, results: items }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }
}
