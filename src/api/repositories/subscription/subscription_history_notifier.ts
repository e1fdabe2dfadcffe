import { type ListElement, SubscriptionHistoryDataModel } from "../../models/subscription_history_data_model";
import { onePageList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const subscriptionHistoryProvider = postedRequestFamily("subscription_history", SubscriptionHistoryDataModel, {
  failure: "Failed to load subscription history",
});

/** The subscription purchases: one page of 25. */
export class SubscriptionHistoryNotifier extends onePageList<SubscriptionHistoryDataModel, ListElement>(
  subscriptionHistoryProvider,
  25,
  (model) => model.list,
  (_model, items) => ({ ...SubscriptionHistoryDataModel.empty(), list: items }),
) {}
