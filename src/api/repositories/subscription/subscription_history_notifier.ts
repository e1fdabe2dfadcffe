import type { Store } from "../../../providers/cells";
import { type ListElement, SubscriptionHistoryDataModel } from "../../models/subscription_history_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, postedRequestFamily, requestOnce } from "../request_cells";

export const subscriptionHistoryProvider = postedRequestFamily("subscription_history", SubscriptionHistoryDataModel, {
  failure: "Failed to load subscription history",
});

/** The subscription purchases: one page of 25. */
export class SubscriptionHistoryNotifier extends ListNotifier<SubscriptionHistoryDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: () => requestOnce(ref, subscriptionHistoryProvider, actionPage(action, 25, 1)),
      itemsOf: (model) => model.list,
      isLastPage: () => true,
      publish: (_model, items) => ({ ...SubscriptionHistoryDataModel.empty(), list: items }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }
}
