// The sandbox build's test seams of the app's navigation (nothing in a production build).
import { Routes } from './constant/routes';
import { installNavigatorDebugSeams } from './platform/debug_seams';
import { LoadingScreen } from './screens/loading_screen';

export function installAppDebugSeams(): void {
  installNavigatorDebugSeams({
    pushNamed: (name, argument) =>
      Routes.navigatorKey.currentState?.pushNamed(name, argument) ?? Promise.resolve(undefined),
    pop: (result) => Routes.navigatorKey.currentState?.pop(result) ?? false,
    showLoading: () => LoadingScreen.showLoading(),
    dismissLoading: () => LoadingScreen.dismissLoading(),
  });
}
