// The shipping portal's and the identity server's pages inside the app: logging in before a
// login-gated feature, logging out, and the portal itself with its four tabs. The app has no
// login form of its own: the portal's login page redirects to an address carrying the access
// token, which the app-wide login bloc turns into a stored user.
import { useEffect, useReducer, useRef, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { LoginBloc } from '../../blocs/login_bloc';
import { buildSettings } from '../../configs/build_settings';
import { IconType, ScreenType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import { nativeSide } from '../../platform/method_channel';
import { useNavigator, useRoute } from '../../platform/navigator';
import {
  WebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../platform/web_view';
import { addressForLog, handOverAndReturn, isEWalletAddress } from '../../utils/e_wallet';
import { Utils } from '../../utils/utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { LoadingScreen } from '../loading_screen';
import {
  loginAllowedPrefixes,
  loginNavigationRule,
  portalPage,
  startAddress,
} from './login_navigation';
import { PortalTabBar } from './portal_tab_bar';
import '../web_page_screen.css';

export interface LoginScreenProps {
  type: ScreenType;
  /** Runs once after a successful login, right after the screen has closed itself. */
  onSuccess?: () => void;
}

interface Flags {
  mounted: boolean;
  popped: boolean;
  /** Set by a tab tap (and at start), cleared once that tab's page has been asked for. */
  tabTapped: boolean;
  dashboardLoaded: boolean;
  /** This screen handed a token over and waits for its outcome. */
  awaitingLogin: boolean;
}

export function LoginScreen({ type, onSuccess }: LoginScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const appLoginBloc = GlobalData.of().loginBloc;
  const [bloc] = useState(() => new LoginBloc());
  const [settings] = useState(buildSettings);
  const [start] = useState(() =>
    Utils.decodeUrl(startAddress(settings, type === ScreenType.LOGOUT)),
  );
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<WebViewController | null>(null);
  const veiled = useRef(false);
  const flags = useRef<Flags>({
    mounted: true,
    popped: false,
    tabTapped: true,
    dashboardLoaded: false,
    awaitingLogin: false,
  });
  const dashboard = { url: portalPage(settings, 'dashboard') };
  const isParcelia = type === ScreenType.PARCELIA;

  const veil = () => {
    if (veiled.current) return;
    veiled.current = true;
    LoadingScreen.showLoading();
  };

  const unveil = () => {
    if (!veiled.current) return;
    veiled.current = false;
    LoadingScreen.dismissLoading();
  };

  /** A loaded page lifts the veil, unless the user information of a token is still awaited. */
  const pageSettled = () => {
    if (!flags.current.awaitingLogin) unveil();
  };

  /** Takes this screen's own route off the stack (a dialog over it stays its own matter). */
  const close = () => {
    unveil();
    if (!route || !navigator.removeRoute(route)) navigator.pop();
  };

  const load = (url: string): Promise<void> =>
    (controller.current?.loadRequest({ url }) ?? Promise.resolve()).catch((error: unknown) =>
      console.log(`Login: ${addressForLog(url)} did not load: ${String(error)}`),
    );

  // Start: the portal's own test whether somebody is logged in opens the dashboard tab.
  useEffect(() => {
    const current = flags.current;
    current.mounted = true;
    if (isParcelia) {
      bloc.isLoggedIn().then(
        (loggedIn) => {
          if (loggedIn && current.mounted) bloc.selectItem(0);
        },
        (error: unknown) => console.log(`Login: the logged-in test failed: ${String(error)}`),
      );
    }
    return () => {
      current.mounted = false;
      unveil();
    };
    // Once per page: the bloc and the screen type are fixed for its life, and `unveil` reads only
    // refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tab's page loads when its selection arrives while a tap (or the start) asks for it.
  useEffect(() => {
    if (!isParcelia) return;
    return bloc.selectedItemStream.listen((item) => {
      const current = flags.current;
      if (!current.tabTapped || !current.mounted) return;
      for (const [index, address] of item) {
        setSelectedIndex(index);
        if (address === null) {
          current.tabTapped = false;
          continue;
        }
        void load(address).then(() => {
          current.tabTapped = false;
        });
      }
    });
  }, [bloc, isParcelia]);

  // The outcome of this screen's own hand-over of a token; a replayed value does nothing.
  useEffect(
    () =>
      appLoginBloc.loggedInStream.listen((loggedIn) => {
        const current = flags.current;
        if (!current.mounted || !controller.current || current.popped) return;
        if (!current.awaitingLogin || loggedIn === null) return;
        current.awaitingLogin = false;
        unveil();
        if (!loggedIn) {
          // The portal signed the user in but the app did not: its signed-in page must not stay
          // as if the login had worked. Behind the message, the portal's form comes back.
          void load(start);
          DialogBox.showDialogBox(navigator, S.current.err_server_error);
          return;
        }
        if (current.dashboardLoaded) return;
        Utils.hideKeyboard();
        if (isParcelia) {
          if (nativeSide().isAndroid) void load(dashboard.url);
          current.dashboardLoaded = true;
          rebuild();
          return;
        }
        current.popped = true;
        close();
        onSuccess?.();
      }),
    // One subscription per bloc: the navigator, the screen type and the callback are fixed for
    // the page's life, and what changes lives in `flags` and `controller`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appLoginBloc],
  );

  const onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    const rule = loginNavigationRule(request.url, settings);
    const { action } = rule;
    switch (action.kind) {
      case 'login':
        flags.current.awaitingLogin = true;
        veil();
        void appLoginBloc.requestUser(action.token);
        Utils.hideKeyboard();
        void load(dashboard.url);
        break;
      case 'logout':
        void appLoginBloc
          .logout()
          .then(() => controller.current?.clearCache())
          .catch((error: unknown) =>
            console.log(`Logout: the cache was not cleared: ${String(error)}`),
          )
          .then(() => {
            unveil();
            if (!flags.current.mounted || flags.current.popped) return;
            flags.current.popped = true;
            close();
          });
        break;
      case 'none':
        break;
    }
    return rule.refused ? 'prevent' : 'navigate';
  };

  const onItemTapped = (index: number) => {
    flags.current.tabTapped = true;
    bloc.selectItem(index);
  };

  return (
    <BasicPage
      state={state}
      appBar={() => <AppBarWidget title="" iconType={IconType.back} onPressed={close} />}
      body={() => (
        <div className="web-page-screen" data-screen="LoginScreen">
          <WebView
            initialRequest={{ url: start }}
            allowedPrefixes={loginAllowedPrefixes(settings)}
            onWebViewCreated={(created) => {
              controller.current = created;
              veil();
            }}
            onPageStarted={(url) => {
              if (isEWalletAddress(url, settings)) {
                handOverAndReturn(url, () => controller.current, dashboard, 'Login');
              }
            }}
            onPageFinished={pageSettled}
            onWebResourceError={(error) => {
              pageSettled();
              console.log(`Login: the page did not load: ${error.description}`);
            }}
            onHttpError={(error) => {
              pageSettled();
              console.log(`Login: ${addressForLog(error.url)} answered ${error.statusCode}`);
            }}
            navigationDelegate={onNavigationRequest}
          />
        </div>
      )}
      bottomNavigationBar={() =>
        isParcelia ? <PortalTabBar selectedIndex={selectedIndex} onTap={onItemTapped} /> : null
      }
    />
  );
}
