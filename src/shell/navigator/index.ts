export {
  Navigator,
  Route,
  UnknownRouteError,
  type BackGuard,
  type NavigatorObserver,
  type RouteBuilder,
  type RouteKind,
} from './navigator';
export {
  drawnAheadAttribute,
  NavigatorProvider,
  NavigatorView,
  useNavigator,
  useHasRouteBelow,
  useRoute,
  useRouteStack,
} from './NavigatorView';
export { useLocalHistoryToggle } from './useLocalHistoryToggle';
export { glyphAttribute } from './fontWarmup';
