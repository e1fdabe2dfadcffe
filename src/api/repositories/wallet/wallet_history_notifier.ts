import { type ListElement, WalletHistoryDataModel } from "../../models/wallet_history_data_model";
import { onePageList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const walletHistoryProvider = postedRequestFamily("wallet_history", WalletHistoryDataModel, {
  failure: "Failed to load wallet history",
});

/** The wallet's history: one page of 25. */
export class WalletHistoryNotifier extends onePageList<WalletHistoryDataModel, ListElement>(
  walletHistoryProvider,
  25,
  (model) => model.list,
  (_model, items) => ({ ...WalletHistoryDataModel.empty(), list: items }),
) {}
