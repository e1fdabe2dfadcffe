/** The account summary ("user_info"). */
import { defineModel, int, type ModelOf, text } from "./model_kit";
import { TimeLeft } from "./time_left";

export const SubscriptionExpireTimeLeft = TimeLeft;
export type SubscriptionExpireTimeLeft = TimeLeft;

const dashboardFields = {
  stat: text,
  id: int,
  username: text,
  email: text,
  display_name: text,
  mobile: text,
  user_gender: text,
  register_date: text,
  last_date: text,
  total_ticket: int,
  total_ticket_new: int,
  total_list: int,
  total_comment: int,
  total_view: int,
  is_subscription: int,
  subscription_darsad: int,
  subscription_expire_date: text,
  subscription_expire_time_left: SubscriptionExpireTimeLeft,
  wallet: text,
};
export const DashboardDataModel = defineModel(dashboardFields);
export type DashboardDataModel = ModelOf<typeof dashboardFields>;
