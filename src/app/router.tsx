import type { ReactNode } from "react";
import { NoInternetPage } from "../pages/error/no_internet_page";
import { playerArgsOf, playerRouteArgs } from "../pages/player/player_route_args";
import { playSeasonArgsOf, playSeasonRouteArgs } from "../pages/player/season_chooser/play_season_route_args";
import { trailerArgsOf, trailerRouteArgs } from "../pages/player/trailer/trailer_route_args";
import { SplashPage } from "../pages/splash/splash_page";
import type { GeneratedRoute, RouteArgs, RouteSettings } from "../platform/navigator";
import { checkRouteArgs, type RouteArgSpec } from "../routes/route_args";
import { LazyLandingPage, preloadLandingPage } from "./lazy_landing_page";
import { LazyPlayerPage } from "./lazy_player_page";
import { PlaySeasonRoute } from "./play_season_route";
import { LazyTrailerPage } from "./lazy_trailer_page";

interface RouteTableEntry {
  args: Readonly<Record<string, RouteArgSpec>>;
  build(args: RouteArgs): ReactNode;
}

/** The named routes; a route's entry arrives with its screen. */
const routeTable: Readonly<Record<string, RouteTableEntry>> = {
  "/": { args: {}, build: () => <SplashPage preloadLandingPage={preloadLandingPage} /> },
  "/landingPage": { args: {}, build: () => <LazyLandingPage /> },
  "/player": { args: playerRouteArgs, build: (args) => <LazyPlayerPage args={playerArgsOf(args)} /> },
  "/play-season": { args: playSeasonRouteArgs, build: (args) => <PlaySeasonRoute {...playSeasonArgsOf(args)} /> },
  "/trailer": { args: trailerRouteArgs, build: (args) => <LazyTrailerPage {...trailerArgsOf(args)} /> },
};

/** Maps a route name and its arguments to its screen; any other name shows the no-connection page. */
export function generateRoute(settings: RouteSettings): GeneratedRoute {
  const entry = Object.hasOwn(routeTable, settings.name) ? routeTable[settings.name] : undefined;
  const args = settings.args ?? {};
  const problems = entry ? checkRouteArgs(entry.args, args) : [];
  if (problems.length > 0) console.log(`Route ${settings.name} refused its arguments: ${JSON.stringify(problems)}`);
  const build = entry && problems.length === 0 ? () => entry.build(args) : () => <NoInternetPage />;
  return { settings, build };
}
