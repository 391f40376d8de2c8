import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenType } from '../../constant/enums';
import { ServicesModel } from '../../model/object/services_model';
import { gateScene, openedLogins } from '../../testing/login_gate_test_support';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { _getServicesList, HomeServicesWidget, ServicesGrid } from './home_services';

// The factory imports its helper itself because vitest moves vi.mock above the file's imports,
// where an imported name could not be relied on.
vi.mock('../login/login_entry_screen', async () => ({
  LoginEntryScreen: (await import('../../testing/login_gate_test_support')).standInLoginPage(
    'LoginEntryScreen',
  ),
}));

beforeAll(() => loadEnglishTexts());

/**
 * Expected for the page and the explore sheet alike, although the sheet hands _getServicesList a
 * sixth title of its own.
 */
const TITLES = [
  'New \nConsignment',
  'Parcelia',
  'Bill \nPayment',
  'Insurance/\nTakaful',
  'Postage \nCalculator',
  'Postcode & Location Finder',
];

/**
 * The answer is a function, so that a test can make the login check reject as well as resolve.
 */
function showServices(answer: () => Promise<boolean>) {
  const { bloc, globalData } = gateScene();
  bloc.isLoggedIn.mockImplementation(answer);
  const navigator = renderNavigator(<HomeServicesWidget />, undefined, globalData);
  return { bloc, navigator };
}

/**
 * Names are written on one line: the line break inside a title such as 'Bill \nPayment' counts as
 * plain white space in the button's accessible name.
 */
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('the home services', () => {
  it('are six tiles in order, each with its icon and route', () => {
    const services = _getServicesList();
    expect(services.map((s) => [s.title, s.image, s.routeName])).toEqual([
      [TITLES[0], 'assets/images/100_new_consignment.png', 'NewConsignmentScreenRoute'],
      [TITLES[1], 'assets/images/100_parcelia.png', 'ParceliaScreen'],
      [TITLES[2], 'assets/images/100_bills.png', 'BillPaymentScreen'],
      [TITLES[3], 'assets/images/100_insurance.png', 'InsuranceEntryScreenRoute'],
      [TITLES[4], 'assets/images/100_postage_calculator.png', 'PostageCalculatorScreen'],
      [
        TITLES[5],
        'assets/images/100_postcode_and_location_finder.png',
        'PostcodeLocationFinderScreen',
      ],
    ]);
    showServices(async () => false);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(TITLES);
  });

  it.each([
    ['a guest', async () => false, `LoginEntryScreen ${ScreenType.BILL_PAYMENT}`, 2],
    ['a logged-in user', async () => true, 'BillPaymentScreen page', 2],
  ])('put the right page before %s on "Bill Payment"', async (_, answer, shown, depth) => {
    // Either way one page goes on top of the services, hence a depth of two: the login page for
    // the guest, the bill page for the logged-in user.
    const { navigator } = showServices(answer);
    tap('Bill Payment');
    await screen.findByText(shown);
    expect(navigator.stack).toHaveLength(depth);
    if (openedLogins.length > 0) {
      expect(openedLogins.map((o) => o.type)).toEqual([ScreenType.BILL_PAYMENT]);
      // Calling the recorded callback plays a successful login, after which the page first asked
      // for must show.
      act(() => openedLogins[0]!.onSuccess!());
      expect(screen.getByText('BillPaymentScreen page')).toBeTruthy();
    }
  });

  it('open nothing when the logged-in test fails, and the portal without asking', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, navigator } = showServices(async () => {
      throw new Error('keystore locked');
    });
    tap('New Consignment');
    await waitFor(() => expect(bloc.isLoggedIn).toHaveBeenCalledTimes(1));
    // The stack has one entry from the start, so the check means something only after the rejected
    // answer has had a turn to be handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.stack).toHaveLength(1);
    tap('Parcelia');
    await screen.findByText('ParceliaScreen page');
    // Still one call, the one made for "New Consignment": the portal tile opened without a login
    // check.
    expect(bloc.isLoggedIn).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('open the explore sheet from a tile without a route: six buttons, built once', async () => {
    const { globalData } = gateScene();
    // An empty route name is what makes ServicesItem open the sheet instead of leaving the tap to
    // the menu button.
    const explore = new ServicesModel({ title: 'Explore', image: 'x.png', routeName: '' });
    const navigator = renderNavigator(<ServicesGrid services={[explore]} />, undefined, globalData);
    tap('Explore');
    // Waits, because the sheet's code is imported on the first tap.
    const sheet = await screen.findByRole('region', { name: 'Explore KAL' });
    expect(within(sheet).getByRole('heading').textContent).toBe('Explore KAL');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(TITLES);
    expect(navigator.stack).toHaveLength(2);
    // A button opens its route over the sheet, which stays below it.
    act(() => within(sheet).getByRole('button', { name: 'Postage Calculator' }).click());
    await screen.findByText('PostageCalculatorScreen page');
    expect(navigator.stack).toHaveLength(3);
    // Entry 0 is the page, entry 1 the sheet and entry 2 the calculator, so closing the calculator
    // uncovers the sheet.
    expect(navigator.stack[1]!.kind).toBe('modal');
  });
});
