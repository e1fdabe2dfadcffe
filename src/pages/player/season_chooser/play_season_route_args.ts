/*
 * Sets out which argument map the "/play-season" route accepts and turns such a map into the
 * chooser's typed arguments.
 */
import type { RouteArgs } from "../../../platform/navigator";
import { argKinds, type RouteArgSpec, required } from "../../../routes/route_args";
import type { SeasonChooserArgs, SeasonChooserSeasons } from "../../../routes/screen_ids";

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out; an array here would
 * mean one level of nesting too many.
 */
const isObject = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);

/** The "/play-season" route's map: the same fields the title page gives the chooser on the shell's stack. */
export const playSeasonRouteArgs: Readonly<Record<string, RouteArgSpec>> = {
  data: required(argKinds.nestedListOf(3, isObject)),
  movieName: required(argKinds.text),
  movieImage: required(argKinds.text),
  playLastEpisode: required(argKinds.boolean),
  postID: required(argKinds.text),
  movieCover: required(argKinds.text),
  dataCount: required(argKinds.integer),
};

/**
 * The casts check nothing at run time, so the map has to satisfy `playSeasonRouteArgs` beforehand;
 * a missing field would come through as undefined.
 */
export function playSeasonArgsOf(args: RouteArgs): SeasonChooserArgs {
  return {
    data: args.data as SeasonChooserSeasons,
    movieName: args.movieName as string,
    movieImage: args.movieImage as string,
    playLastEpisode: args.playLastEpisode as boolean,
    postID: args.postID as string,
    movieCover: args.movieCover as string,
    dataCount: args.dataCount as number,
  };
}
