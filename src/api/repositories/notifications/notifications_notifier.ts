import { type NotificationItem, NotificationsDataModel } from "../../models/notifications_data_model";
import { onePageList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const notificationsDataProvider = postedRequestFamily("notifications", NotificationsDataModel, {
  failure: "Failed to load notifications",
});

/** The notifications: one page of 25, reloaded by `refresh`. */
export class NotificationsNotifier extends onePageList<NotificationsDataModel, NotificationItem>(
  notificationsDataProvider,
  25,
  (model) => model.list,
  (model, items) => ({ new: model.new, list: items }),
) {
  /** Loads the page anew; completes when it has arrived. An answer to an earlier fetch is dropped. */
  refresh(): Promise<void> {
    return this.restart();
  }
}
