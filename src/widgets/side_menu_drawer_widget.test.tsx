import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { ScreenType } from '../constant/enums';
import { ProfileModel } from '../model/object/profile_model';
import { gateScene, openedLogins } from '../testing/login_gate_test_support';
import { SideMenuDrawerWidget } from './side_menu_drawer_widget';
import { loadEnglishTexts, renderNavigator } from '../testing/widget_test_support';

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../screens/login/login_entry_screen', async () => ({
  LoginEntryScreen: (await import('../testing/login_gate_test_support')).standInLoginPage(
    'LoginEntryScreen',
  ),
}));
vi.mock('../screens/login/login_screen', async () => ({
  LoginScreen: (await import('../testing/login_gate_test_support')).standInLoginPage('LoginScreen'),
}));

beforeAll(() => loadEnglishTexts());

/** A page whose drawer is the side menu, open from the start. */
function PageWithMenu() {
  const state = useBaseState();
  // The drawer can be opened only through the mounted scaffold's ref, hence an effect and not a
  // call during render.
  useEffect(() => state.scaffoldKey.current?.openDrawer(), [state]);
  return (
    <BasicPage
      state={state}
      body={() => <p>page body</p>}
      sideMenuDrawer={() => <SideMenuDrawerWidget />}
    />
  );
}

/**
 * The profile is added before rendering, so the menu starts from it. `menu` is a function because
 * the drawer comes and goes: each call queries afresh and gives null once it is closed.
 */
function openMenu(profile: ProfileModel | null) {
  const { bloc, globalData } = gateScene();
  bloc.profileStream.add(profile);
  const navigator = renderNavigator(<PageWithMenu />, undefined, globalData);
  return { bloc, navigator, menu: () => screen.queryByRole('navigation', { name: 'Side menu' }) };
}

/**
 * Looks only inside the list, so the guest's "Sign Up Now" button, which stands outside it, is not
 * counted. The texts come in document order, and the comparisons below therefore check the order
 * too.
 */
const entries = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const AISYAH = new ProfileModel({ name: 'Aisyah Rahman', email: 'aisyah.rahman@example.com' });
const ELEVEN = [
  'Home',
  'Track & Trace',
  'Bill Payment',
  'Insurance/ Takaful',
  'Postage Calculator',
  'Outlet Finder',
  'Postcode & Location Finder',
  'New Consignment',
  'Address Book',
  'AskKal',
  'About Us',
];

describe('the side menu', () => {
  it('offers sign-up and login to a guest, with eleven entries', () => {
    const { menu } = openMenu(null);
    expect(menu()!.textContent).toContain("Don't have an account? Sign Up Now");
    expect(entries()).toEqual(ELEVEN);
    tap('Sign Up Now');
    expect(menu()).toBeNull();
    expect(screen.getByText('LoginScreen page')).toBeTruthy();
  });

  it('greets a user, with Log Out as the twelfth entry', () => {
    openMenu(AISYAH);
    expect(screen.getByText('Hi, Aisyah Rahman')).toBeTruthy();
    expect(screen.queryByText('Sign Up Now')).toBeNull();
    expect(entries()).toEqual([...ELEVEN, 'Log Out']);
    tap('Log Out');
    expect(screen.getByText('LogoutScreen page')).toBeTruthy();
  });

  it.each([
    [
      'Bill Payment',
      'LoginEntryScreen',
      ScreenType.BILL_PAYMENT,
      'BillPaymentScreen page',
      'undefined',
    ],
    [
      'New Consignment',
      'LoginEntryScreen',
      ScreenType.NEW_CONSIGNMENT,
      'NewConsignmentScreenRoute page',
      'undefined',
    ],
    ['Address Book', 'LoginScreen', ScreenType.ADDRESS_BOOK, 'AddressBookScreen page', 'false'],
  ])(
    'a guest\'s "%s" opens %s %s, whose way through opens the feature',
    async (entry, page, type, feature, argument) => {
      const { menu, bloc } = openMenu(null);
      tap(entry);
      expect(menu()).toBeNull();
      // The login page may open some time after the tap, so the test waits. A length of one also
      // requires that no record is left from an earlier case.
      await waitFor(() => expect(openedLogins).toHaveLength(1));
      expect(openedLogins[0]).toMatchObject({ page, type });
      // Calling the recorded callback by hand plays a successful login.
      act(() => openedLogins[0]!.onSuccess!());
      // Data attributes hold strings, so the table expects the words 'undefined' and 'false', not
      // the values.
      expect(screen.getByText(feature).dataset.routeArgument).toBe(argument);
      // The drawer follows the profile, never the stored login.
      expect(bloc.isLoggedIn).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Bill Payment', 'BillPaymentScreen page', 'undefined'],
    ['Address Book', 'AddressBookScreen page', 'false'],
  ])('a user\'s "%s" opens the feature at once', async (entry, feature, argument) => {
    openMenu(AISYAH);
    tap(entry);
    expect((await screen.findByText(feature)).dataset.routeArgument).toBe(argument);
    // Checked only after the feature's page has appeared; any earlier, an empty list would prove
    // little.
    expect(openedLogins).toEqual([]);
  });

  it('"Home" only closes the drawer, and a logout switches back to the guest block', () => {
    const { menu, navigator, bloc } = openMenu(AISYAH);
    tap('Home');
    expect(menu()).toBeNull();
    // One route on the stack means that "Home" pushed no second page over the one already there.
    expect(navigator.stack).toHaveLength(1);
    act(() => bloc.profileStream.add(null));
    expect(screen.queryByText('Hi, Aisyah Rahman')).toBeNull();
  });
});
