export {
  type GeneratedRoute,
  Navigator,
  type NavigatorApi,
  type RouteArgs,
  type RouteSettings,
  rootNavigator,
  useNavigator,
  useRouteCovered,
  useRouteSettings,
  useWillPop,
  type WillPopHandler,
  type WillPopOptions,
} from "./navigator";
export { CoveredSlices, useHoldCoveredBuilds, useShownOrIdle } from "./covered_build";
export { holdCoveredBuilds } from "./covered_holds";
export { useCoverState } from "./cover_state";
