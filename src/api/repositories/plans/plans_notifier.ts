import type { Store } from "../../../providers/cells";
import { type ListElement, PlansDataModel } from "../../models/plans_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, postedRequestFamily, requestOnce } from "../request_cells";

export const plansDataProvider = postedRequestFamily("subscription_plans", PlansDataModel, { failure: "Failed to load plans" });

/** The subscription plans, loaded once per run. */
export class PlansNotifier extends ListNotifier<PlansDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: () => requestOnce(ref, plansDataProvider, actionPage(action, 25, 1)),
      itemsOf: (model) => model.list,
      isLastPage: () => true,
      publish: (model, items) => ({ ...model, list: items }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }
}
