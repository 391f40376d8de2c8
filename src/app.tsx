// The root of the UI: the two app-wide blocs in `GlobalData`, the app's title and locales, and
// the page builder's design-size scaling around every page.
import { IonApp } from './base/ionic_components';
import { useEffect, useLayoutEffect, useState } from 'react';
import { LoginBloc } from './blocs/login_bloc';
import { NewConsignmentBloc } from './blocs/new_consignment_bloc';
import { AppTheme, applyTheme } from './configs/app_theme';
import { ScreenUtilInit } from './configs/screen_util';
import { getDefaultLocale } from './generated/default_locale';
import { GlobalData, GlobalDataProvider } from './global_data';
import { RouteErrorBoundary } from './constant/lazy_page';
import { HomeScreen } from './constant/route_pages';
import { Routes } from './constant/routes';
import { Navigator } from './platform/navigator';
import { loginGate } from './screens/login/login_gate';
import { setLoginGateOpener } from './widgets/login_gate_port';

import './app.css';
import './configs/theme.css';

export const appTitle = 'Kalvora';

// The widgets' way into login-only features goes through the login screens.
setLoginGateOpener(loginGate);

export function App() {
  // The root mounts once per process, so these are the app's only two.
  const [globalData] = useState(() => new GlobalData(new LoginBloc(), new NewConsignmentBloc()));

  // A fresh light theme at each build, carried to every page as CSS variables on the root.
  const theme = AppTheme.buildLightTheme();
  useLayoutEffect(() => applyTheme(theme));

  useEffect(() => {
    document.title = appTitle;
    // The sandbox build's seams of the app's navigation; no other build holds their code.
    if (import.meta.env.VITE_SANDBOX === 'true') {
      void import('./app_debug').then((seams) => seams.installAppDebugSeams(globalData));
    }
    document.documentElement.lang = getDefaultLocale();
  }, [globalData]);

  return (
    <GlobalDataProvider value={globalData}>
      <IonApp data-testid="app-root">
        <ScreenUtilInit>
          <Navigator
            navigatorKey={Routes.navigatorKey}
            initialRoute="SplashScreen"
            onGenerateRoute={Routes.generateRoute}
            home={
              <RouteErrorBoundary>
                <HomeScreen />
              </RouteErrorBoundary>
            }
          />
        </ScreenUtilInit>
      </IonApp>
    </GlobalDataProvider>
  );
}
