import type { Store } from "../../../providers/cells";
import { ApiBaseCore, isStatOk, replyObject } from "../../base/api_base_core";
import { lenientBool } from "../../models/model_kit";
import { type ListElement, UserMarksDataModel } from "../../models/user_marks_data_model";
import { dashboardDataProvider } from "../dashboard/dashboard_data_provider";
import { ListNotifier } from "../list_notifier";
import { postedRequestFamily, type RequestMap, requestOnce } from "../request_cells";

export const watchlistPageSize = 20;

export const watchlistDataProvider = postedRequestFamily("user_marks", UserMarksDataModel);

/** The private watchlist of one filter map, twenty titles a page. */
export class WatchlistNotifier extends ListNotifier<UserMarksDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly filters: RequestMap,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: async (page) => {
        const key = { ...filters, page: String(page), per_page: String(watchlistPageSize) };
        return requestOnce(ref, watchlistDataProvider, key);
      },
      itemsOf: (model) => model.list,
      isLastPage: (model) => model.list.length < watchlistPageSize,
      publish: (_model, items) => ({ ...UserMarksDataModel.empty(), list: items }),
    });
  }

  fetchWatchlist(): Promise<void> {
    return this.fetchPage();
  }

  /** "mark" toggles: the title counts as removed only when the reply says it is now unmarked. */
  async deleteItem(id: string): Promise<void> {
    await this.deleteWhere(
      async () => {
        const core = await ApiBaseCore.create();
        const body = replyObject(await core.postHTTP("mark", { id }));
        return isStatOk(body) && lenientBool.read(body?.mark, body ?? {}, "mark") === false;
      },
      (item) => String(item.id) === id,
      (items) => {
        this.ref.set(dashboardDataProvider);
        return { ...UserMarksDataModel.empty(), list: items };
      },
    );
  }
}
