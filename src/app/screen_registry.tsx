import type { ComponentType, ReactNode } from "react";
import { GenreListsPage } from "../pages/categories/genre_lists_page";
import { HomePage } from "../pages/home/home_page";
import { LandingPage } from "../pages/landing_page/landing_page";
import { TopsPage } from "../pages/tops/tops_page";
import type { ScreenArgs, ScreenId, ScreenRequest } from "../routes/screens";
import { ChunkView, type LazyChunk, prefetchWhenIdle } from "./lazy_chunk";
import { nextChunksFromHome, screenChunks } from "./screen_chunks";

type Render<I extends ScreenId> = (args: ScreenArgs[I]) => ReactNode;

/** A screen of a lazily loaded area: its loading view until the chunk is there. */
function inChunk<M, I extends ScreenId>(chunk: LazyChunk<M>, pick: (module: M) => ComponentType<ScreenArgs[I]>): Render<I> {
  return (args) => (
    <ChunkView
      chunk={chunk}
      render={(module) => {
        const Screen = pick(module);
        return <Screen {...args} />;
      }}
    />
  );
}

const { title, search, archives, account } = screenChunks;

/** Once the home screen shows, the screens a viewer opens next load while the box is idle. */
const prefetchNextScreens = () => prefetchWhenIdle(nextChunksFromHome);

const renderers: { [I in ScreenId]: Render<I> } = {
  HomePage: () => <HomePage onShown={prefetchNextScreens} />,
  GenreListsPage: () => <GenreListsPage />,
  TopsPage: (args) => <TopsPage {...args} />,
  SinglePage: inChunk(title, (m) => m.SinglePage),
  SeasonChooserPage: inChunk(title, (m) => m.SeasonChooserPage),
  SearchPage: inChunk(search, (m) => m.SearchPage),
  AdvancedSearchPage: inChunk(search, (m) => m.AdvancedSearchPage),
  SearchResultPage: inChunk(search, (m) => m.SearchResultPage),
  CastArchivePage: inChunk(archives, (m) => m.CastArchivePage),
  CastDetailsPage: inChunk(archives, (m) => m.CastDetailsPage),
  ArchiveListPage: inChunk(archives, (m) => m.ArchiveListPage),
  CollectionArchivePage: inChunk(archives, (m) => m.CollectionArchivePage),
  SigninPage: inChunk(account, (m) => m.SigninPage),
  DashboardPage: inChunk(account, (m) => m.DashboardPage),
  NotificationsPage: inChunk(account, (m) => m.NotificationsPage),
  PlansPage: inChunk(account, (m) => m.PlansPage),
  CheckoutPage: inChunk(account, (m) => m.CheckoutPage),
  WalletPage: inChunk(account, (m) => m.WalletPage),
  PurchaseHistoryPage: inChunk(account, (m) => m.PurchaseHistoryPage),
  GlobalSettingsPage: inChunk(account, (m) => m.GlobalSettingsPage),
  SeenPage: inChunk(account, (m) => m.SeenPage),
  PrivateWatchlistPage: inChunk(account, (m) => m.PrivateWatchlistPage),
};

/** The element of a stacked screen. */
function renderScreen(screen: ScreenRequest): ReactNode {
  return (renderers[screen.identifier] as Render<ScreenId>)(screen.args);
}

/** The landing shell with every screen it hosts: the chunk the lazy landing page loads. */
export function LandingShell() {
  return <LandingPage renderScreen={renderScreen} />;
}
