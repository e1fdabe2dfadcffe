import { appStore } from "../../providers/app_store";
import { dropFamily, invalidateFamily, type Store } from "../../providers/cells";
import { notificationsNotifierProvider, seenNotifierProvider, ticketsNotifierProvider } from "../../providers/providers";
import { jwtTokenProvider } from "../../providers/user_id_notifier";
import { dashboardDataProvider } from "../repositories/dashboard/dashboard_data_provider";
import { seenDataProvider } from "../repositories/seen/seen_notifier";

/** Drops the cached account data after a sign-in or sign-out, so the next watcher loads it for the new user. */
export class ClearEverything {
  constructor(private readonly ref: Store = appStore) {}

  invalidateAll(): void {
    const { ref } = this;
    ref.set(jwtTokenProvider);
    ref.set(dashboardDataProvider);
    invalidateFamily(ref, ticketsNotifierProvider);
    ref.set(seenNotifierProvider(""));
    dropFamily(seenDataProvider);
    invalidateFamily(ref, notificationsNotifierProvider);
  }
}
