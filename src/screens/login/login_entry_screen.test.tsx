// The login gate with a stand-in login screen: the variants by type and the four ways out.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenType } from '../../constant/enums';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { LoginEntryScreen } from './login_entry_screen';

// The login screen itself is tested on its own; here it only records how it was opened and
// closes itself the way it does after a login.
const logins: Array<{ type: ScreenType; onSuccess?: () => void }> = [];
vi.mock('./login_screen', () => ({
  LoginScreen: (props: { type: ScreenType; onSuccess?: () => void }) => {
    // Compared by reference, so a re-render with the same props object is not recorded as a second
    // opening.
    if (!logins.includes(props)) logins.push(props);
    return <p data-screen="LoginScreen">login page</p>;
  },
}));

beforeAll(() => loadEnglishTexts());
afterEach(() => {
  logins.length = 0;
});

function openGate(type: ScreenType) {
  const navigator = renderNavigator();
  // Pushes a real page, so the stack length and the visible text show whether the feature opened,
  // and the spy shows how often.
  const onSuccess = vi.fn(() => void navigator.pushNamed('Feature'));
  act(() => void navigator.push(<LoginEntryScreen type={type} onSuccess={onSuccess} />));
  return { navigator, onSuccess };
}

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('the login gate', () => {
  it.each([
    [
      ScreenType.NEW_CONSIGNMENT,
      'New Consignment',
      'Register today and start tracking shipments',
      ['FAQ', 'Close'],
      true,
    ],
    [ScreenType.BILL_PAYMENT, 'Bill Payment', 'Sign up today and pay your bills', ['Close'], false],
    [ScreenType.NONE, 'Bill Payment', 'Sign up today and pay your bills', ['Close'], false],
  ])(
    '%s shows "%s", "%s", the actions %j, a guest way: %s',
    (type, title, text, actions, guest) => {
      openGate(type);
      // Level 1 picks out the app bar's title; the gate's own "Sign Up For Free" is an `h2` and
      // would otherwise match too.
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      expect(screen.getByText('Sign Up For Free')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Searching only inside the app bar keeps the gate's body buttons out, and the array
      // comparison also fixes the order: FAQ before Close.
      const header = document.querySelector('.app-bar__actions')!;
      expect(
        [...header.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
      ).toEqual(actions);
      expect(screen.getByRole('button', { name: 'SIGN UP NOW' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
      // `queryByRole` gives null where `getByRole` would throw, so one line covers the rows with
      // and without a guest way.
      expect(screen.queryByRole('button', { name: 'Continue as Guest' }) !== null).toBe(guest);
    },
  );

  it.each(['SIGN UP NOW', 'LOGIN'])(
    '%s opens the login with the gate type; a login leaves neither page and opens the feature',
    (button) => {
      const { navigator, onSuccess } = openGate(ScreenType.BILL_PAYMENT);
      tap(button);
      expect(logins.map((l) => l.type)).toEqual([ScreenType.BILL_PAYMENT]);
      // The login screen closes itself, then calls its callback.
      act(() => {
        // The login has to go first because it lies on top of the gate. The stack runs home, gate,
        // login (3), then 2 after the pop, 1 when the callback removes the gate, and 2 again with
        // the feature.
        navigator.pop();
        logins[0]!.onSuccess!();
      });
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(navigator.stack).toHaveLength(2);
      expect(screen.getByText('Feature page')).toBeTruthy();
      expect(screen.queryByText('Sign Up For Free')).toBeNull();
    },
  );

  it('shows again after back from the login', () => {
    const { navigator, onSuccess } = openGate(ScreenType.NEW_CONSIGNMENT);
    tap('LOGIN');
    act(() => void navigator.pop());
    // Home and the gate: going back takes off only the login page, and without a login the feature
    // stays closed.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Sign Up For Free')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['Continue as Guest', 1],
    ['Close', 0],
  ])('%s closes the gate and opens the feature %i times', (button, opened) => {
    const { navigator, onSuccess } = openGate(ScreenType.NEW_CONSIGNMENT);
    tap(button);
    expect(onSuccess).toHaveBeenCalledTimes(opened);
    // Home plus whatever was opened: the guest way ends at 1 + 1 = 2, Close at 1 + 0 = 1.
    expect(navigator.stack).toHaveLength(1 + opened);
    expect(screen.queryByText('Sign Up For Free')).toBeNull();
    // Neither way passes through the login page.
    expect(logins).toEqual([]);
  });
});
