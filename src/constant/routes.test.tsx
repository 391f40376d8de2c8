/*
 * Checks the route table from the outside: the names it knows, what it makes of a route's
 * argument, and the keys it shares with `RouteKeys`. Some tests call `Routes` directly or render a
 * route's content on its own, while those that follow an argument into a page push the route on a
 * real navigator and wait for the page's code to load. The last block checks the order in which a
 * `FormKey` gives out its forms.
 */
import { act, render, screen } from '@testing-library/react';
import { inMemoryAppDatabase } from '../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../dependencies/dependency_locator';
import { loadEnglishTexts, renderNavigator } from '../testing/widget_test_support';
import { describe, expect, it } from 'vitest';
import { FormKey } from '../utils/form_key';
import { TransactionType } from './enums';
import { RouteKeys } from './route_keys';
import { Routes, transactionDetailsArguments } from './routes';

/**
 * Renders the route's content without a navigator, which is enough for the unknown-route page, as
 * that takes nothing but the name.
 */
const open = (name: string, argument?: unknown) =>
  render(<>{Routes.generateRoute({ name, arguments: argument }).content}</>);

describe('Routes', () => {
  it('has the 38 names, compared letter for letter', () => {
    expect(Routes.routeNames).toHaveLength(38);
    // The table is searched from the top and the first match wins, so a row with a repeated name
    // could never be reached; the set would then be smaller than 38.
    expect(new Set(Routes.routeNames).size).toBe(38);
    open('homescreen');
    expect(screen.getByText('No path for homescreen')).toBeInTheDocument();
  });

  // Each row pairs an argument with what is read from it. A map and a plain object are read alike,
  // `roadtaxId` is dropped, and an id that is text, a fraction or NaN becomes null. Any type other
  // than PRESENT, including a missing one, becomes PAST.
  it.each<[unknown, ReturnType<typeof transactionDetailsArguments>]>([
    [
      { insuranceId: 12, transactionType: TransactionType.PAST },
      { insuranceId: 12, transactionType: TransactionType.PAST },
    ],
    [
      { insuranceId: 12, roadtaxId: 99, transactionType: TransactionType.PRESENT },
      { insuranceId: 12, transactionType: TransactionType.PRESENT },
    ],
    [
      new Map<string, unknown>([['insuranceId', 7]]),
      { insuranceId: 7, transactionType: TransactionType.PAST },
    ],
    [
      { insuranceId: '12', transactionType: 'later' },
      { insuranceId: null, transactionType: TransactionType.PAST },
    ],
    [{ insuranceId: 1.5 }, { insuranceId: null, transactionType: TransactionType.PAST }],
    [{ insuranceId: Number.NaN }, { insuranceId: null, transactionType: TransactionType.PAST }],
    [null, { insuranceId: null, transactionType: TransactionType.PAST }],
  ])('reads the transaction details of %j as %j', (argument, read) => {
    expect(transactionDetailsArguments(argument)).toEqual(read);
  });

  it('tells the routes it made by name', () => {
    const home = Routes.generateRoute({ name: 'HomeScreen' });
    expect(Routes.isNamed(home, 'HomeScreen')).toBe(true);
    expect(Routes.isNamed(home, 'SplashScreen')).toBe(false);
    // A route for an unknown name is still recorded, under the name it was asked for, so it
    // answers to "homescreen" and not to "HomeScreen".
    expect(Routes.isNamed(Routes.generateRoute({ name: 'homescreen' }), 'HomeScreen')).toBe(false);
  });

  // The address book's picking flag is checked with the book itself, end to end.
  it.each([
    [{ reference_number: 'KVR2612260001', qrcode: 'QR-1' }, 'KVR2612260001', 1],
    ['EC123', '', 0],
  ])(
    'opens the result screen for the note %j',
    async (argument, refNo, codes) => {
      await loadEnglishTexts();
      const navigator = renderNavigator();
      act(
        () =>
          void navigator.push(
            Routes.generateRoute({ name: 'GenerateConsignmentScreenRoute', arguments: argument }),
          ),
      );
      // The page is lazy, so its number appears only after the import settles. The wait of 12
      // seconds is shorter than the test's limit of 15, so a missing element is reported as such
      // rather than as a test timeout.
      const number = await screen.findByTestId('reference-number', {}, { timeout: 12_000 });
      expect(number.textContent).toBe(refNo);
      // The first note has a `qrcode` and shows one code; "EC123" is no object, so the page gets a
      // null note and shows an empty number and no code.
      expect(screen.queryAllByTestId('qr-code')).toHaveLength(codes);
    },
    15_000,
  );

  it('hands the quotation-failed page its mobile number', async () => {
    await loadEnglishTexts();
    setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
    setupDependencyLocator();
    const navigator = renderNavigator();
    act(
      () =>
        void navigator.push(
          Routes.generateRoute({
            name: 'QuotationFailedScreenRoute',
            arguments: { MOBILE_NO: '0123' },
          }),
        ),
    );
    const field = await screen.findByLabelText('Mobile No.', {}, { timeout: 12_000 });
    // The number is handed over as text, so its leading zero survives.
    expect((field as HTMLInputElement).value).toBe('0123');
    // The page's code loads on first use, slowly under a full run.
  }, 15_000);

  it('makes a new route at every call and keeps the shared keys for the process', () => {
    // The names are kept per route object in a weak map, so two openings of one page need two
    // objects.
    expect(Routes.generateRoute({ name: 'HomeScreen' })).not.toBe(
      Routes.generateRoute({ name: 'HomeScreen' }),
    );
    // The key is created on first reading and then kept; a new one at each reading would not be
    // the key the mounted navigator holds.
    expect(Routes.navigatorKey).toBe(Routes.navigatorKey);
    expect(Routes.formKey).toBe(Routes.formKey);
    // The two keys must differ, as the receiver step has its own form beside that of the sender
    // and parcel steps.
    expect(Routes.formKey).not.toBe(Routes.formKey2);
    // Screens and utilities read the keys and the route names from the keys module.
    expect(Routes.navigatorKey).toBe(RouteKeys.navigatorKey);
    expect([Routes.formKey, Routes.formKey2]).toEqual([RouteKeys.formKey, RouteKeys.formKey2]);
    expect(RouteKeys.isNamed(Routes.generateRoute({ name: 'HomeScreen' }), 'HomeScreen')).toBe(
      true,
    );
  });
});

// One key can serve several forms mounted at once, as when the address form opens above the sender
// step, which share `formKey`.
describe('FormKey', () => {
  it('reaches the form mounted last, and the one below once that one goes', () => {
    const key = new FormKey();
    const sender = { validate: () => true };
    const address = { validate: () => false };
    // `register` returns the function that takes the same form off again, so whoever mounts a form
    // must keep it and call it on leaving.
    const removeSender = key.register(sender);
    const removeAddress = key.register(address);
    expect(key.currentState).toBe(address);
    removeAddress();
    expect(key.currentState).toBe(sender);
    removeSender();
    // With no form left the key gives null, so a caller has to allow for a form that is not
    // mounted.
    expect(key.currentState).toBeNull();
  });
});
