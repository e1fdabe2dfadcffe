import type { RouteArgs } from "../../../platform/navigator";
import { argKinds, optional, type RouteArgSpec, required } from "../../../routes/route_args";
import type { VideoTrailerArgs } from "./video_trailer_page";

export const trailerRouteArgs: Readonly<Record<string, RouteArgSpec>> = {
  data: required(argKinds.text),
  movieName: optional(argKinds.text),
  movieCover: optional(argKinds.text),
};

/** The checked route map as the trailer's arguments; a title without a name gives an empty one. */
export function trailerArgsOf(args: RouteArgs): VideoTrailerArgs {
  return { data: args.data as string, movieName: (args.movieName as string | undefined) ?? "", movieCover: (args.movieCover as string | undefined) ?? undefined };
}
