export {
  type GeneratedRoute,
  Navigator,
  type NavigatorApi,
  type RouteArgs,
  type RouteSettings,
  rootNavigator,
  useNavigator,
  useRouteSettings,
  useWillPop,
  type WillPopHandler,
} from "./navigator";
