import type { Store } from "../../../providers/cells";
import { type ListElement, WalletHistoryDataModel } from "../../models/wallet_history_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, postedRequestFamily, requestOnce } from "../request_cells";

export const walletHistoryProvider = postedRequestFamily("wallet_history", WalletHistoryDataModel, {
  failure: "Failed to load wallet history",
});

/** The wallet's history: one page of 25. */
export class WalletHistoryNotifier extends ListNotifier<WalletHistoryDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: () => requestOnce(ref, walletHistoryProvider, actionPage(action, 25, 1)),
      itemsOf: (model) => model.list,
      isLastPage: () => true,
      publish: (_model, items) => ({ ...WalletHistoryDataModel.empty(), list: items }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }
}
