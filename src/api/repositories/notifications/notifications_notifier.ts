import type { Store } from "../../../providers/cells";
import { type NotificationItem, NotificationsDataModel } from "../../models/notifications_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, postedRequestFamily, requestOnce } from "../request_cells";

export const notificationsDataProvider = postedRequestFamily("notifications", NotificationsDataModel, {
  failure: "Failed to load notifications",
});

/** The notifications: one page of 25, reloaded by `refresh`. */
export class NotificationsNotifier extends ListNotifier<NotificationsDataModel, NotificationItem> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: () => requestOnce(ref, notificationsDataProvider, actionPage(action, 25, 1)),
      itemsOf: (model) => model.list,
      isLastPage: () => true,
      publish: (model, items) => ({ new: model.new, list: items }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }

  /** Loads the page anew; completes when it has arrived. An answer to an earlier fetch is dropped. */
  refresh(): Promise<void> {
    return this.restart();
  }
}
