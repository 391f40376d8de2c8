import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenType } from '../constant/enums';
import { gateScene, openedLogins } from '../testing/login_gate_test_support';
import { MenuButtonWidget } from './menu_button_widget';
import { loadEnglishTexts, renderNavigator } from '../testing/widget_test_support';

// Vitest hoists this call above the imports, so the factory loads its helper with an import of its
// own.
vi.mock('../screens/login/login_entry_screen', async () => ({
  LoginEntryScreen: (await import('../testing/login_gate_test_support')).standInLoginPage(
    'LoginEntryScreen',
  ),
}));

beforeAll(() => loadEnglishTexts());

function tapButton(routeName: string, answer: () => Promise<boolean>) {
  const { bloc, globalData } = gateScene();
  bloc.isLoggedIn.mockImplementation(answer);
  const navigator = renderNavigator(
    <MenuButtonWidget
      icon="assets/images/100_bills.png"
      label={'Bill \nPayment'}
      routeName={routeName}
    />,
    undefined,
    globalData,
  );
  act(() => screen.getByRole('button').click());
  return { bloc, navigator };
}

describe('the menu button', () => {
  it('opens a gated feature at once when logged in', async () => {
    tapButton('BillPaymentScreen', async () => true);
    await screen.findByText('BillPaymentScreen page');
    expect(openedLogins).toEqual([]);
  });

  it.each([
    ['BillPaymentScreen', ScreenType.BILL_PAYMENT],
    ['NewConsignmentScreenRoute', ScreenType.NEW_CONSIGNMENT],
  ])(
    'puts the gate in front of %s for a guest; its way through opens the feature',
    async (route, type) => {
      const { navigator } = tapButton(route, async () => false);
      await screen.findByText(`LoginEntryScreen ${type}`);
      expect(openedLogins.map((o) => o.type)).toEqual([type]);
      // Plays the part of a finished login. The gate stays in the stack under the feature, which
      // makes three entries with the start page.
      act(() => openedLogins[0]!.onSuccess!());
      expect(screen.getByText(`${route} page`)).toBeTruthy();
      expect(navigator.stack).toHaveLength(3);
    },
  );

  it("takes no second tap while the first one's gate is on its way, and taps again after", async () => {
    const { bloc, navigator } = tapButton('BillPaymentScreen', async () => false);
    // The button sets its flag as soon as the first tap returns a promise, so this tap is dropped
    // before it asks about the login.
    act(() => screen.getByRole('button').click());
    await screen.findByText(`LoginEntryScreen ${ScreenType.BILL_PAYMENT}`);
    // Lets outstanding promises settle, so that a second gate would have shown up in the counts
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.isLoggedIn).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);

    act(() => void navigator.pop());
    // This tap follows the pop with no wait between, so the flag must have been cleared when the
    // gate opened, not when it was popped.
    act(() => screen.getByRole('button').click());
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(bloc.isLoggedIn).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the logged-in test fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, navigator } = tapButton('BillPaymentScreen', async () => {
      throw new Error('keystore locked');
    });
    await waitFor(() => expect(bloc.isLoggedIn).toHaveBeenCalled());
    // The stack also has one entry before the failure is handled; without this pause the check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.stack).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('opens any other route at once without asking', async () => {
    // The answer is false, so a wrongly gated route would show the login page instead.
    const { bloc } = tapButton('ParceliaScreen', async () => false);
    await screen.findByText('ParceliaScreen page');
    expect(bloc.isLoggedIn).not.toHaveBeenCalled();
  });
});
