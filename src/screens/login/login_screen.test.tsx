// The login screen over a stand-in web view and a stand-in app-wide login bloc: what the view's
// events do, and which loggedIn values close the screen.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginBloc } from '../../blocs/login_bloc';
import type { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { readBuildSettings, setBuildSettings } from '../../configs/build_settings';
import { ScreenType } from '../../constant/enums';
import { Routes } from '../../constant/routes';
import { dependencyLocator } from '../../dependencies/service_locator';
import { GlobalData } from '../../global_data';
import type { NavigatorState } from '../../platform/navigator';
import { MemorySecureStore } from '../../platform/secure_store';
import { setUrlOpener } from '../../platform/url_opener';
import {
  setWebViewPort,
  type LoadRequest,
  type WebViewEvents,
  type WebViewOptions,
} from '../../platform/web_view';
import { AddressBookRepository } from '../../repositories/address_book_repository';
import { DatabaseRepository } from '../../repositories/database_repository';
import { LoginRepository } from '../../repositories/login_repository';
import { SecureStorageUtil } from '../../utils/secure_storage_util';
import { BehaviorStream } from '../../utils/subject';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { LoginScreen } from './login_screen';

const PORTAL = 'https://portal.kalvora.example/';
const IDENTITY = 'https://identity.kalvora.example/';
const DASHBOARD = { url: `${PORTAL}dashboard` };
const TOKEN_PAGE = `${PORTAL}dashboard?token=abc`;
const LOGIN_FORM = { url: `${PORTAL}login?appview=1` };
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';

/**
 * What one created web view was given and asked to do. Tests fire `events` by hand to play the
 * browser's part, then read `loads` and `cacheCleared` to see how the screen answered.
 */
interface View {
  options: WebViewOptions;
  events: WebViewEvents;
  loads: LoadRequest[];
  cacheCleared: number;
}

/**
 * Everything from here to `loggedInUser` is rebuilt before each test, so no recorded view, load or
 * login value carries over.
 */
let views: View[];
let handedOver: string[];
let appBloc: {
  loggedInStream: BehaviorStream<boolean | null>;
  requestUser: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
};
let store: MemorySecureStore;
let loggedInUser: boolean;

function openApp(): NavigatorState {
  const globalData = new GlobalData(
    appBloc as unknown as LoginBloc,
    {} as unknown as NewConsignmentBloc,
  );
  return renderNavigator(<p>home page</p>, Routes.navigatorKey, globalData);
}

/**
 * Waits until the screen has created its web view, so a test can fire events at once. Exactly one
 * view is expected, and the stack now holds home and the login.
 */
async function openLogin(type: ScreenType, onSuccess?: () => void) {
  const navigator = openApp();
  act(() => void navigator.push(<LoginScreen type={type} onSuccess={onSuccess} />));
  await waitFor(() => expect(views).toHaveLength(1));
  return { navigator, view: views[0]! };
}

/**
 * Plays the question a web view asks before it follows an address. The delegate answers
 * synchronously, so its decision can be carried out of `act` in a variable: 'navigate' lets the
 * page load, 'prevent' stops it.
 */
function navigate(view: View, url: string, isRedirect = true) {
  let decision: string | undefined;
  act(() => {
    decision = view.events.navigationDelegate!({ url, isRedirect });
  });
  return decision;
}
/**
 * Plays the outcome of a user request: true for logged in, false for a failure, null for a logout
 * elsewhere.
 */
const publish = (value: boolean | null) => act(() => appBloc.loggedInStream.add(value));
const loginShown = () => document.querySelector('[data-screen="LoginScreen"]') !== null;
/**
 * Counts rather than tests for presence, so a second veil stacked on the first would show up as 2.
 */
const veilCount = () => document.querySelectorAll('.loading-screen').length;

beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  views = [];
  handedOver = [];
  loggedInUser = false;
  setBuildSettings(
    readBuildSettings(
      {
        VITE_PORTAL_URL: PORTAL,
        VITE_IDENTITY_URL: IDENTITY,
        VITE_EWALLET_URL: 'https://ewallet.kalvora.example/',
        VITE_EWALLET_SCHEME: 'kalvorapay',
      },
      '',
    ),
  );
  // The stream starts without a value, and `requestUser` only records its token. A login outcome
  // therefore arrives only when a test publishes one, which lets the tests look at the wait in
  // between.
  appBloc = {
    loggedInStream: new BehaviorStream(),
    requestUser: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
  };
  store = new MemorySecureStore();
  dependencyLocator.registerFactory(SecureStorageUtil, () => new SecureStorageUtil(store));
  // Reads `loggedInUser` at the time of the lookup, so a test can still switch it on after this
  // setup has run.
  dependencyLocator.registerFactory(
    DatabaseRepository,
    () => ({ getUserByEmail: async () => (loggedInUser ? {} : null) }) as never,
  );
  dependencyLocator.registerFactory(LoginRepository, () => ({}) as never);
  dependencyLocator.registerFactory(AddressBookRepository, () => ({}) as never);
  // Both ways of opening an address write to the same list, so the tests check what was handed
  // over and not which way was taken.
  const open = async (url: string) => void handedOver.push(url);
  setUrlOpener({ canOpen: async () => true, open, viewIntent: open });
  setWebViewPort({
    createWebView(_element, options, events) {
      const view: View = { options, events, loads: [], cacheCleared: 0 };
      views.push(view);
      // The controller is handed over while the view is still being created, so the screen can
      // send loads from then on. Requests are only recorded; no page events follow unless a test
      // fires them.
      events.onWebViewCreated?.({
        loadRequest: async (request) => void view.loads.push(request),
        clearCache: async () => void view.cacheCleared++,
      });
      return { relayout() {}, dispose() {} };
    },
  });
});
afterEach(() => {
  setWebViewPort(undefined);
  setUrlOpener(undefined);
  dependencyLocator.reset();
  vi.restoreAllMocks();
});

describe('the login screen', () => {
  it.each([
    [ScreenType.NONE, `${PORTAL}login?appview=1`],
    [ScreenType.ADDRESS_BOOK, `${PORTAL}login?appview=1`],
    [ScreenType.LOGOUT, `${IDENTITY}oidc/logout`],
  ])('%s starts on %s under the veil, and the first page lifts it', async (type, start) => {
    const { view } = await openLogin(type);
    expect(view.options.initialRequest).toEqual({ url: start });
    // The veil is up before any page event, and the first finished page takes it away.
    expect(veilCount()).toBe(1);
    act(() => view.events.onPageFinished!(start));
    expect(veilCount()).toBe(0);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('hands the token over, loads the dashboard, and refuses the identity console', async () => {
    const { view } = await openLogin(ScreenType.NONE);
    // The token page itself is let through; the dashboard is requested as a separate load.
    expect(navigate(view, TOKEN_PAGE)).toBe('navigate');
    expect(appBloc.requestUser).toHaveBeenCalledWith('abc');
    expect(view.loads).toEqual([DASHBOARD]);
    // A token on any other page is no login.
    expect(navigate(view, 'https://www.example.org/?token=xyz', false)).toBe('navigate');
    expect(navigate(view, `${IDENTITY}carbon/admin/index.jsp`, false)).toBe('prevent');
    // Still the one call with 'abc': the `xyz` token on another host was not taken.
    expect(appBloc.requestUser).toHaveBeenCalledTimes(1);
  });

  it('hands an e-wallet address at the start of a page over and returns to the dashboard', async () => {
    const { view } = await openLogin(ScreenType.PARCELIA);
    // Here the e-wallet address stands only inside the query of a portal page. It must not be
    // handed over, and the list below holds just the second address, which begins with the
    // e-wallet's scheme.
    act(() => view.events.onPageStarted!(`${PORTAL}go?to=https://ewallet.kalvora.example/`));
    act(() => view.events.onPageStarted!('kalvorapay://pay?ref=1'));
    await waitFor(() => expect(view.loads).toEqual([DASHBOARD]));
    expect(handedOver).toEqual(['kalvorapay://pay?ref=1']);
  });

  it.each<[string, (boolean | null)[], boolean, number]>([
    ['a replayed true before any token leaves the screen open', [true], true, 0],
    ['true after the token closes it, then onSuccess runs', [true], false, 1],
    ['true twice after the token runs onSuccess once', [true, true], false, 1],
    ['null (a logout elsewhere) waits for the outcome', [null, true], false, 1],
  ])('%s', async (_, values, stays, runs) => {
    // Added before the screen opens, so the stream replays it as soon as the screen listens. This
    // old true must not be taken for the outcome of a new login.
    appBloc.loggedInStream.add(true);
    const onSuccess = vi.fn();
    const { navigator, view } = await openLogin(ScreenType.NEW_CONSIGNMENT, onSuccess);
    // The row that expects no run sends no token. That is the only difference between the first
    // two rows, which publish the same single true.
    if (runs > 0) navigate(view, TOKEN_PAGE);
    values.forEach(publish);
    expect(loginShown()).toBe(stays);
    expect(onSuccess).toHaveBeenCalledTimes(runs);
    // Home and login make 2 while the screen stays; home alone is 1 once it has closed.
    expect(navigator.stack).toHaveLength(stays ? 2 : 1);
    // The veil of the first load goes with the screen.
    expect(veilCount()).toBe(stays ? 1 : 0);
  });

  it('veils the wait for the user information, even over a loaded page', async () => {
    const { view } = await openLogin(ScreenType.NONE);
    // Lifts the veil of the first load, so the one counted after the token can only come from the
    // wait for the user.
    act(() => view.events.onPageFinished!(LOGIN_FORM.url));
    expect(veilCount()).toBe(0);
    navigate(view, TOKEN_PAGE);
    expect(veilCount()).toBe(1);
    // Neither the token page nor the dashboard may lift this veil when it finishes; only the
    // published outcome does.
    act(() => view.events.onPageFinished!(TOKEN_PAGE));
    act(() => view.events.onPageFinished!(DASHBOARD.url));
    expect(veilCount()).toBe(1);
    publish(true);
    expect(veilCount()).toBe(0);
  });

  it('tells of a failed login, goes back to the form and stays; a later token can still succeed', async () => {
    const onSuccess = vi.fn();
    const { view } = await openLogin(ScreenType.BILL_PAYMENT, onSuccess);
    // An empty token is still passed on as a login attempt, and the failure is then reported
    // through the stream.
    navigate(view, `${PORTAL}dashboard?token=`);
    expect(appBloc.requestUser).toHaveBeenCalledWith('');
    act(() => view.events.onPageFinished!(DASHBOARD.url));
    publish(false);
    expect(veilCount()).toBe(0);
    expect(screen.getByText(SERVER_ERROR)).toBeTruthy();
    expect(loginShown()).toBe(true);
    // The portal's signed-in page does not stay while nobody is logged in to the app.
    await waitFor(() => expect(view.loads).toEqual([DASHBOARD, LOGIN_FORM]));
    // Closes the message before the second attempt, which then runs as an ordinary login.
    act(() => screen.getByRole('button', { name: 'Ok' }).click());
    navigate(view, TOKEN_PAGE);
    publish(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(loginShown()).toBe(false);
  });

  it('logs out at the end of the logout, clears the cache and closes without onSuccess', async () => {
    const onSuccess = vi.fn();
    const { navigator, view } = await openLogin(ScreenType.LOGOUT, onSuccess);
    navigate(view, `${IDENTITY}authenticationendpoint/oauth2_logout.do`);
    // Waits for the closing instead of reading the stack at once, since the logout and the
    // clearing of the cache are asynchronous calls.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(appBloc.logout).toHaveBeenCalledTimes(1);
    expect(view.cacheCleared).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(veilCount()).toBe(0);
  });

  it('leaves no veil behind when the back arrow closes it mid-load', async () => {
    const { navigator } = await openLogin(ScreenType.NONE);
    expect(veilCount()).toBe(1);
    // No page has finished by now, so the veil has to go because the screen leaves and not because
    // a load ended.
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.stack).toHaveLength(1);
    expect(veilCount()).toBe(0);
  });
});

describe('the portal screen', () => {
  it('opens the dashboard tab for a logged-in user, and a tapped tab loads and marks its page', async () => {
    // The stored email and the database's answer for it together make up a logged-in user, so the
    // dashboard loads without any token.
    await store.write('email', 'aisyah.rahman@example.com');
    loggedInUser = true;
    const { view } = await openLogin(ScreenType.PARCELIA);
    await waitFor(() => expect(view.loads).toEqual([DASHBOARD]));
    // A function, so that each check reads the tabs afresh after the tap has redrawn them.
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs().map((t) => t.textContent)).toEqual([
      'Dashboard',
      'Shipment',
      'Top Up',
      'Transactions',
    ]);
    act(() => screen.getByRole('tab', { name: 'Top Up' }).click());
    await waitFor(() => expect(view.loads).toEqual([DASHBOARD, { url: `${PORTAL}topup-order` }]));
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // Index 2 is Top Up, the tab just marked as selected; its picture has to change along with the
    // mark.
    expect(tabs()[2]!.querySelector('img')!.getAttribute('src')).toMatch(/topup_active\.png$/);
  });

  it('stays open after the login, loading the dashboard once more only at the first true', async () => {
    const onSuccess = vi.fn();
    const { view } = await openLogin(ScreenType.PARCELIA, onSuccess);
    // Nobody is logged in yet, so no dashboard is requested before the token.
    expect(view.loads).toEqual([]);
    navigate(view, TOKEN_PAGE);
    publish(true);
    publish(true);
    // The first load comes with the token and the second with the first true; the repeated true
    // adds none.
    await waitFor(() => expect(view.loads).toEqual([DASHBOARD, DASHBOARD]));
    expect(loginShown()).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();

    // A later token whose user information fails is told, and the form comes back.
    navigate(view, TOKEN_PAGE);
    expect(veilCount()).toBe(1);
    publish(false);
    expect(veilCount()).toBe(0);
    expect(screen.getByText(SERVER_ERROR)).toBeTruthy();
    // The third dashboard belongs to the second token and the form to its failure. The exact list
    // also confirms that the repeated true above never caused a late extra load.
    await waitFor(() => expect(view.loads).toEqual([DASHBOARD, DASHBOARD, DASHBOARD, LOGIN_FORM]));
  });
});
