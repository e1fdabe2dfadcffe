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
export { CoveredSlices, holdCoveredBuilds, useHoldCoveredBuilds, useShownOrIdle } from "./covered_build";
export { useCoverState } from "./cover_state";
