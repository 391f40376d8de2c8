// The one way into a login-only feature: the menu buttons, the side menu and the home tiles ask
// whether somebody is logged in and put the login gate in front of the feature when nobody is.
// The login pages load with the first use.
import { ScreenType } from '../../constant/enums';
import type { NavigatorState } from '../../platform/navigator';
import type { LoginGateOpener } from '../../widgets/login_gate_port';

/** The gate's type of each route behind the login gate. */
const GATED: Readonly<Record<string, ScreenType>> = {
  NewConsignmentScreenRoute: ScreenType.NEW_CONSIGNMENT,
  BillPaymentScreen: ScreenType.BILL_PAYMENT,
};

export const loginGate: LoginGateOpener = {
  async openFeature(navigator: NavigatorState, routeName: string, isLoggedIn) {
    const type = Object.hasOwn(GATED, routeName) ? GATED[routeName] : undefined;
    if (type === undefined) {
      void navigator.pushNamed(routeName);
      return;
    }
    let loggedIn: boolean;
    try {
      loggedIn = await isLoggedIn();
    } catch (error) {
      console.log(`The logged-in test failed: ${String(error)}`);
      return;
    }
    if (loggedIn) {
      void navigator.pushNamed(routeName);
      return;
    }
    const { LoginEntryScreen } = await import('./login_entry_screen');
    void navigator.push(
      <LoginEntryScreen type={type} onSuccess={() => void navigator.pushNamed(routeName)} />,
    );
  },

  async openLogin(navigator: NavigatorState, type: ScreenType, onSuccess?: () => void) {
    const { LoginScreen } = await import('./login_screen');
    void navigator.push(<LoginScreen type={type} onSuccess={onSuccess} />);
  },
};
