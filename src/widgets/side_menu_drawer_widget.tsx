// The app's drawer: it greets the logged-in user or offers sign-up and login, lists the app's
// features and offers logout. Logged in means here that the app-wide profile holds a user; the
// three login-only entries follow that too.
import { ConfigColor } from '../configs/config_color';
import { ScreenType } from '../constant/enums';
import { boldTextStyle, TextStyles } from '../configs/text_styles';
import { useDrawerScope } from '../base/basic_page';
import { S } from '../generated/l10n';
import { GlobalData } from '../global_data';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { useStream } from '../utils/use_stream';
import { assetUrl } from './image_asset_widget';
import { loginGateOpener } from './login_gate_port';
import { ThemeButtonWidget } from './theme_button_widget';
import './side_menu_drawer_widget.css';

/**
 * Read from the palette once, when the module loads, and used for the sign-up link below.
 */
const red = ConfigColor.red;

/**
 * One row of the drawer. `title` is a function so that the text is looked up in `S.current` at
 * each render; a plain string would be fixed when the module loads. `icon` also serves as the
 * React key of the row, so no two entries may share a picture. `open` receives the login state as
 * an argument because the entries are built outside the component and cannot read the profile
 * themselves.
 */
interface Entry {
  title: () => string;
  icon: string;
  open: (navigator: NavigatorState, loggedIn: boolean) => void;
}

/**
 * Works in two steps: the screen name is bound when the entry list is built, the navigator is
 * supplied on the tap. `void` drops the result of `pushNamed`, so the click handler doesn't wait
 * for it.
 */
const route =
  (name: string) =>
  (navigator: NavigatorState): void =>
    void navigator.pushNamed(name);

/** A feature behind the login gate, logged in as the profile says. */
const gated =
  (name: string) =>
  (navigator: NavigatorState, loggedIn: boolean): void =>
    void loginGateOpener().openFeature(navigator, name, async () => loggedIn);

/**
 * The array order is the order on screen. Home has an empty `open`: its tap does nothing beyond
 * closing the drawer, which the click handler does for all rows. Bill payment and new consignment
 * go through `gated`, the address book makes its own login check, and the rest are pushed directly
 * whether or not a user is logged in.
 */
const ENTRIES: readonly Entry[] = [
  { title: () => S.current.home, icon: 'assets/images/100_home.png', open: () => {} },
  {
    title: () => S.current.track_and_trace,
    icon: 'assets/images/100_track_and_trace.png',
    open: route('TrackAndTraceScreen'),
  },
  {
    title: () => S.current.bill_payment,
    icon: 'assets/images/100_bills.png',
    open: gated('BillPaymentScreen'),
  },
  {
    title: () => S.current.insurance,
    icon: 'assets/images/100_insurance.png',
    open: route('InsuranceEntryScreenRoute'),
  },
  {
    title: () => S.current.postage_calculator,
    icon: 'assets/images/100_postage_calculator.png',
    open: route('PostageCalculatorScreen'),
  },
  {
    title: () => S.current.outlet_finder,
    icon: 'assets/images/100_outlet_finder.png',
    open: route('OutletFinderScreen'),
  },
  {
    title: () => S.current.postcode_and_location_finder,
    icon: 'assets/images/100_postcode_and_location_finder.png',
    open: route('PostcodeLocationFinderScreen'),
  },
  {
    title: () => S.current.new_consignment,
    icon: 'assets/images/100_new_consignment.png',
    open: gated('NewConsignmentScreenRoute'),
  },
  {
    title: () => S.current.address_book,
    icon: 'assets/images/100_address_book.png',
    // Unlike the `gated` entries, this one decides here. With a user present the book opens at
    // once and the gate is not involved; without one, `openBook` is handed to the gate's
    // `openLogin` as a callback together with the screen type, so the drawer itself pushes
    // nothing.
    open: (navigator, loggedIn) => {
      const openBook = () => void navigator.pushNamed('AddressBookScreen', false);
      if (loggedIn) openBook();
      else void loginGateOpener().openLogin(navigator, ScreenType.ADDRESS_BOOK, openBook);
    },
  },
  {
    title: () => S.current.ask_kal,
    icon: 'assets/images/100_ask_kal.png',
    open: route('AskKalScreen'),
  },
  {
    title: () => S.current.about_us,
    icon: 'assets/images/100_about_us.png',
    open: route('AboutUsScreen'),
  },
];

/**
 * Kept apart from `ENTRIES` so that the render can append it, as the last row, when a user is
 * present.
 */
const LOG_OUT: Entry = {
  title: () => S.current.logout,
  icon: 'assets/images/100_logout.png',
  open: route('LogoutScreen'),
};

/**
 * Redraws when the profile stream delivers a new value, so the greeting, the logout row and the
 * `loggedIn` flag passed to the entries change together.
 */
export function SideMenuDrawerWidget() {
  const navigator = useNavigator();
  const drawer = useDrawerScope();
  // `?? null` folds undefined into null, so the single test below covers both cases. Without it,
  // undefined would pass as logged in and reading `profile.name` would throw.
  const profile = useStream(GlobalData.of().loginBloc.profileStream).value ?? null;
  const loggedIn = profile !== null;

  // Shared by the sign-up link and the login button, which both lead to the same screen.
  const openLogin = () => {
    drawer.closeDrawer();
    void navigator.pushNamed('LoginScreen');
  };

  return (
    <nav className="side-menu" aria-label="Side menu">
      <div className="side-menu__band">
        <img
          className="side-menu__logo"
          src={assetUrl('assets/images/white_logo.png')}
          alt="Kalvora"
        />
      </div>
      <div className="side-menu__list">
        <div className="side-menu__header">
          {loggedIn ? (
            <p className="side-menu__greeting" style={TextStyles.heading()}>
              {`Hi, ${profile.name ?? ''}`}
            </p>
          ) : (
            <>
              <p className="side-menu__sign-up" style={TextStyles.body()}>
                {"Don't have an account? "}
                <span
                  role="button"
                  tabIndex={0}
                  className="side-menu__sign-up-link"
                  style={boldTextStyle({ color: red, fontSize: 14 })}
                  onClick={openLogin}
                >
                  {S.current.sign_up_now}
                </span>
              </p>
              <ThemeButtonWidget title={S.current.login} onPressed={openLogin} />
            </>
          )}
        </div>
        <ul className="side-menu__entries">
          {[...ENTRIES, ...(loggedIn ? [LOG_OUT] : [])].map((entry) => (
            <li key={entry.icon}>
              <button
                type="button"
                className="side-menu__entry"
                onClick={() => {
                  // The drawer is closed before the entry acts, so that no entry has to do it;
                  // Home depends on this entirely.
                  drawer.closeDrawer();
                  // `loggedIn` is the value of the latest render, not a fresh look at the profile.
                  entry.open(navigator, loggedIn);
                }}
              >
                <img className="side-menu__icon" src={assetUrl(entry.icon)} alt="" />
                <span style={TextStyles.bodyBold()}>{entry.title()}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </nav>
  );
}
