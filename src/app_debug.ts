// The sandbox build's test seams of the app's navigation and sign-in (nothing in a production
// build).
import type { LoginBloc } from './blocs/login_bloc';
import { Routes } from './constant/routes';
import { addDebugControls, installNavigatorDebugSeams } from './platform/debug_seams';
import { PageRoute } from './platform/navigator';
import { LoadingScreen } from './screens/loading_screen';

/** Opens a page of shared components as the screens place them; only a sandbox build has them. */
async function pushWidgetPreview(name: string): Promise<unknown> {
  if (import.meta.env.VITE_SANDBOX !== 'true') throw new Error('No widget previews in this build');
  const { widgetPreview } = await import('./testing/widget_previews');
  const navigator = Routes.navigatorKey.currentState;
  if (!navigator) throw new Error('The navigator is not shown yet');
  return navigator.push(new PageRoute(() => widgetPreview(name)));
}

export function installAppDebugSeams(loginBloc: LoginBloc): void {
  installNavigatorDebugSeams({
    pushNamed: (name, argument) =>
      Routes.navigatorKey.currentState?.pushNamed(name, argument) ?? Promise.resolve(undefined),
    pop: (result) => Routes.navigatorKey.currentState?.pop(result) ?? false,
    showLoading: () => LoadingScreen.showLoading(),
    dismissLoading: () => LoadingScreen.dismissLoading(),
    pushWidgetPreview,
  });
  // Signs in with a token of the portal's login page, as the login screen hands it over.
  addDebugControls({ requestUser: (token: string) => loginBloc.requestUser(token) });
}
