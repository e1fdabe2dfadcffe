import { type ListElement, PlansDataModel } from "../../models/plans_data_model";
import { onePageList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const plansDataProvider = postedRequestFamily("subscription_plans", PlansDataModel, { failure: "Failed to load plans" });

/** The subscription plans, loaded once per run. */
export class PlansNotifier extends onePageList<PlansDataModel, ListElement>(
  plansDataProvider,
  25,
  (model) => model.list,
  (model, items) => ({ ...model, list: items }),
) {}
