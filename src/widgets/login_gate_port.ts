// How a widget opens a login-only feature without knowing the login screens: the app installs
// the opener at start-up (the login screens' own module), widgets call it.
import type { ScreenType } from '../constant/enums';
import type { NavigatorState } from '../platform/navigator';

export interface LoginGateOpener {
  /**
   * Opens `routeName` by name. For a route behind the login gate (a new consignment, bill
   * payment) `isLoggedIn` is asked first: false opens the gate, whose way through opens the
   * route; a failed answer opens nothing. Any other route opens at once.
   */
  openFeature(
    navigator: NavigatorState,
    routeName: string,
    isLoggedIn: () => Promise<boolean>,
  ): Promise<void>;
  /** Pushes the login page of `type`; after a login `onSuccess` runs. */
  openLogin(navigator: NavigatorState, type: ScreenType, onSuccess?: () => void): Promise<void>;
}

let opener: LoginGateOpener | undefined;

export function setLoginGateOpener(value: LoginGateOpener | undefined): void {
  opener = value;
}

export function loginGateOpener(): LoginGateOpener {
  if (!opener) throw new Error('No login gate opener is installed');
  return opener;
}
