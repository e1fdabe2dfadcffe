/** The identifiers of the landing shell's screens and the arguments each takes. */
import type { PlayOnlineSeasons } from "../api/models/single_data_model";

/** Identifiers of the stacked screens; they survive minification, unlike function names. */
export const screens = {
  home: "HomePage",
  categories: "GenreListsPage",
  tops: "TopsPage",
  single: "SinglePage",
  seasonChooser: "SeasonChooserPage",
  castArchive: "CastArchivePage",
  castDetails: "CastDetailsPage",
  archiveList: "ArchiveListPage",
  collectionArchive: "CollectionArchivePage",
  search: "SearchPage",
  advancedSearch: "AdvancedSearchPage",
  searchResult: "SearchResultPage",
  signin: "SigninPage",
  dashboard: "DashboardPage",
  notifications: "NotificationsPage",
  plans: "PlansPage",
  checkout: "CheckoutPage",
  wallet: "WalletPage",
  purchaseHistory: "PurchaseHistoryPage",
  globalSettings: "GlobalSettingsPage",
  seen: "SeenPage",
  privateWatchlist: "PrivateWatchlistPage",
} as const;

export type NoArgs = Record<string, never>;

export interface SearchResultArgs {
  /** Keys the results list by identity; the page may add keys to it, so callers pass a fresh map. */
  params: Record<string, string>;
  title: string;
  showGenreFilter?: boolean;
  showDayFilter?: boolean;
  showImdbFilter?: boolean;
  showSortFilter?: boolean;
}

/** The seasons of a series as the season chooser and the player take them (the title payload's shape). */
export type SeasonChooserSeasons = PlayOnlineSeasons;

export interface SeasonChooserArgs {
  data: SeasonChooserSeasons;
  movieName: string;
  movieImage: string;
  playLastEpisode: boolean;
  postID: string;
  movieCover: string;
  dataCount: number;
}

/** The arguments of each screen, by identifier. */
export interface ScreenArgs {
  HomePage: NoArgs;
  GenreListsPage: NoArgs;
  TopsPage: { action: string };
  SinglePage: { id: string };
  SeasonChooserPage: SeasonChooserArgs;
  CastArchivePage: NoArgs;
  CastDetailsPage: { personId: string };
  ArchiveListPage: NoArgs;
  CollectionArchivePage: NoArgs;
  SearchPage: NoArgs;
  AdvancedSearchPage: NoArgs;
  SearchResultPage: SearchResultArgs;
  SigninPage: NoArgs;
  DashboardPage: NoArgs;
  NotificationsPage: NoArgs;
  PlansPage: NoArgs;
  CheckoutPage: { url: string };
  WalletPage: NoArgs;
  PurchaseHistoryPage: NoArgs;
  GlobalSettingsPage: { showQuality: boolean; englishEnabled: boolean };
  SeenPage: NoArgs;
  PrivateWatchlistPage: NoArgs;
}

export type ScreenId = keyof ScreenArgs;

/** A screen as the stack keeps it. */
export type ScreenRequest = { [I in ScreenId]: { identifier: I; args: ScreenArgs[I] } }[ScreenId];
