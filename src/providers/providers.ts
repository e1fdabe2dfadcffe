/**
 * The state shared by several screens: plain cells (kept for the process, across interface
 * restarts) and the families of list cells over the paged-list notifiers. A text key compares by its
 * characters, a map key by identity: pass the same map object to share a list.
 */
import { atom } from "jotai";
import { ArchiveNotifier } from "../api/repositories/archive/archive_notifier";
import { CastArchiveNotifier } from "../api/repositories/cast/cast_archive_notifier";
import { CollectionArchiveNotifier } from "../api/repositories/collection/collection_archive_notifier";
import { NotificationsNotifier } from "../api/repositories/notifications/notifications_notifier";
import { PlansNotifier } from "../api/repositories/plans/plans_notifier";
import type { RequestMap } from "../api/repositories/request_cells";
import { ComplexSearchNotifier } from "../api/repositories/search/complex_search_notifier";
import { SeenNotifier } from "../api/repositories/seen/seen_notifier";
import { SubscriptionHistoryNotifier } from "../api/repositories/subscription/subscription_history_notifier";
import { TicketsNotifier } from "../api/repositories/tickets/tickets_notifier";
import { TopsNotifier } from "../api/repositories/tops/tops_notifier";
import { WalletHistoryNotifier } from "../api/repositories/wallet/wallet_history_notifier";
import { WatchlistNotifier } from "../api/repositories/watchlist/watchlist_notifier";
import { cellFamily, notifierCell } from "./cells";

export const selectedPlayQualityProvider = atom(0);
export const selectedAudioTypeProvider = atom(1);
export const selectedSubtitleTypeProvider = atom(0);
export const selectedSubtitleSizeProvider = atom(0);
export const selectedSubtitleColorProvider = atom(0);
export const selectedSubtitleBackgroundColorProvider = atom(0);
export const selectedSubtitleEnglishPersian = atom(0);
export const selectedSubtitlePosition = atom(1);
export const selectedVideoSpeedProvider = atom(1);
export const showControlsProvider = atom(false);
export const showSettingsOverlay = atom(false);
export const selectedSuggestedMoviesItemProvider = atom(0);
export const selectedHomeGenreDepartmentProvider = atom(0);
/** Each increase by 1 asks the side menu of the top screen to take focus. */
export const sideMenuFocusRequestProvider = atom(0);
/** Each increase by 1 asks the top screen to take focus back from the side menu. */
export const contentFocusRequestProvider = atom(0);
export const selectedCastArchiveGenderProvider = atom(0);
export const selectedCastDetailsSortProvider = atom(0);
export const selectedGenderProvider = atom(0);
export const selectedSignInPageProvider = atom(0);
export const openingMenuProvider = atom(true);
export const selectedSearchFilterTypeProvider = atom("");
export const selectedWatchlistTypeProvider = atom("");
/** Seconds between the player's play-time reports; the start screen sets it from the home payload. */
export const playTimeSyncIntervalSeconds = atom(600);

export const seenNotifierProvider = cellFamily((params: string) => notifierCell((ref) => new SeenNotifier(ref, params)));
/** Each visit keys a fresh map; its list goes when the page stops watching it. */
export const watchlistNotifierProvider = cellFamily(
  (filters: RequestMap) => notifierCell((ref) => new WatchlistNotifier(ref, filters)),
  { autoDispose: true },
);
/** Dropped as soon as no screen watches it. */
export const complexSearchNotifierProvider = cellFamily(
  (filters: RequestMap) => notifierCell((ref) => new ComplexSearchNotifier(ref, filters)),
  { autoDispose: true },
);
export const topsNotifierProvider = cellFamily((action: string) => notifierCell((ref) => new TopsNotifier(ref, action)));
export const castArchiveNotifierProvider = cellFamily((gender: string) =>
  notifierCell((ref) => new CastArchiveNotifier(ref, gender)),
);
export const usersArchiveListNotifierProvider = cellFamily((action: string) =>
  notifierCell((ref) => new ArchiveNotifier(ref, action)),
);
export const collectionArchiveNotifierProvider = cellFamily((_key: string) =>
  notifierCell((ref) => new CollectionArchiveNotifier(ref)),
);
export const notificationsNotifierProvider = cellFamily((action: string) =>
  notifierCell((ref) => new NotificationsNotifier(ref, action)),
);
export const plansNotifierProvider = cellFamily((action: string) => notifierCell((ref) => new PlansNotifier(ref, action)));
export const walletHistoryNotifierProvider = cellFamily((action: string) =>
  notifierCell((ref) => new WalletHistoryNotifier(ref, action)),
);
export const subscriptionHistoryNotifierProvider = cellFamily((action: string) =>
  notifierCell((ref) => new SubscriptionHistoryNotifier(ref, action)),
);
export const ticketsNotifierProvider = cellFamily((action: string) => notifierCell((ref) => new TicketsNotifier(ref, action)));
