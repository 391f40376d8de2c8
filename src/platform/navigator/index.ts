export { Navigator, type NavigatorProps } from './navigator';
export { NavigatorKey } from './navigator_key';
export {
  NavigatorState,
  type BackOutcome,
  type RouteFactory,
  type RouteSettings,
} from './navigator_state';
export {
  useBackHold,
  useLocalHistoryEntry,
  useNavigator,
  useRoute,
  useRouteShown,
  useWillPop,
} from './navigator_context';
export { OverlayEntry, OverlayHost } from './overlay';
export {
  ModalRoute,
  PageRoute,
  Route,
  type ModalRouteOptions,
  type WillPopCallback,
} from './route';
export { browserSystemBack, deviceSystemBack, systemBack, type SystemBack } from './system_back';
