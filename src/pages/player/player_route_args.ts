/*
 * Declares which arguments the player route takes and turns an accepted map into `PlayerArgs`. The
 * specs do the checking and `playerArgsOf` only casts, so a map has to pass the specs before it is
 * converted.
 */
import type { SingleDataModel } from "../../api/models/single_data_model";
import type { RouteArgs } from "../../platform/navigator";
import { argKinds, optional, type RouteArgSpec, required } from "../../routes/route_args";
import type { PlayerArgs } from "./player_session";

/**
 * Arrays also have `typeof` "object"; without the last test a list would pass as a title model,
 * since its looked-up keys are all undefined.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A title model passed by reference: checked by its shape (its lists of playable entries), not by class. */
export function isTitleModel(value: unknown): value is SingleDataModel {
  // Absent lists are accepted, so `{}` passes, but a null list fails: null is neither undefined
  // nor an array.
  return isObject(value) && ["playOnlineMovies", "playOnlineSeries", "playOnlineSeriesBefore"].every((key) => value[key] === undefined || Array.isArray(value[key]));
}

/**
 * The levels are season, episode, then one entry per quality.
 */
const seasonsOfEntries = argKinds.nestedListOf(3, isObject);

export const playerRouteArgs: Readonly<Record<string, RouteArgSpec>> = {
  isSeries: required(argKinds.boolean),
  seriesData: optional(seasonsOfEntries),
  selectedSeasonIndex: optional(argKinds.integer),
  selectedEpisodeIndex: optional(argKinds.integer),
  startTime: optional(argKinds.integer),
  movieData: optional(isTitleModel),
  seriesName: optional(argKinds.text),
  postID: required(argKinds.text),
  movieCover: required(argKinds.text),
  dataCount: optional(argKinds.integer),
};

/** The checked route map as the player's arguments; a missing or null optional key gives no value. */
export function playerArgsOf(args: RouteArgs): PlayerArgs {
  // `??` replaces only null and undefined, so a `startTime` or index of 0 is kept. The cast to `T`
  // checks nothing.
  const present = <T,>(key: string) => (args[key] ?? undefined) as T | undefined;
  return {
    isSeries: args.isSeries as boolean,
    seriesData: present("seriesData"),
    selectedSeasonIndex: present("selectedSeasonIndex"),
    selectedEpisodeIndex: present("selectedEpisodeIndex"),
    startTime: present("startTime"),
    movieData: present("movieData"),
    seriesName: present("seriesName"),
    postID: args.postID as string,
    movieCover: args.movieCover as string,
    dataCount: present("dataCount"),
  };
}
