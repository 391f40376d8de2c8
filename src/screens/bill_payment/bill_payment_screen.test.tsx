import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, setBuildSettings } from '../../configs/build_settings';
import { Routes } from '../../constant/routes';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { installStandInUrlOpener, type StandInUrlOpener } from '../../platform/stand_in_url_opener';
import { setUrlOpener } from '../../platform/url_opener';
import { setWebViewPort } from '../../platform/web_view';
import {
  installStandInWebViews,
  type StandInView,
} from '../../platform/web_view/stand_in_web_view';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { BillPaymentScreen } from './bill_payment_screen';

const start = 'https://billpay.kalvora.example/PayBills?deviceID=a%2Bb%40example.com';

let views: StandInView[];
let opener: StandInUrlOpener;
let logs: string[];

function openScreen() {
  const navigator = renderNavigator(undefined, Routes.navigatorKey);
  act(() => void navigator.push(<BillPaymentScreen />));
}

const veilCount = () => document.querySelectorAll('.loading-screen').length;

beforeAll(() => loadEnglishTexts());
// Settings and store must be in place before the screen opens, since it reads the e-mail address
// on mounting and builds the start address from it.
beforeEach(async () => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  setBuildSettings(
    readBuildSettings(
      {
        VITE_BILLPAY_URL: 'https://billpay.kalvora.example/',
        VITE_EWALLET_URL: 'https://ewallet.kalvora.example/',
        VITE_EWALLET_SCHEME: 'kalvorapay',
        VITE_PAYMENT_GATEWAY_URL: 'https://gateway.kalvora.example/',
      },
      '',
    ),
  );
  const store = new MemorySecureStore();
  await store.write('email', 'a+b@example.com');
  setSecureStore(store);
  opener = installStandInUrlOpener();
  views = installStandInWebViews();
});
afterEach(() => {
  setWebViewPort(undefined);
  setSecureStore(undefined);
  setUrlOpener(undefined);
  vi.restoreAllMocks();
});

describe('the bill payment screen', () => {
  it('veils until the first load stops, hands a wallet link over and returns to the start page', async () => {
    openScreen();
    await waitFor(() => expect(views).toHaveLength(1));
    const [view] = views;
    expect(view!.options.initialRequest).toEqual({ url: start });
    expect(view!.options.allowedPrefixes).toBeUndefined();
    // The veil goes up when the view is created, before any page event.
    expect(veilCount()).toBe(1);

    act(() => {
      view!.events.onPageStarted!(start);
      view!.events.onPageFinished!(start);
    });
    expect(veilCount()).toBe(0);

    // A started load is enough to trigger the hand-over; the start request is then loaded again,
    // and the address goes to the opener with its query intact.
    act(() => view!.events.onPageStarted!('kalvorapay://pay?ref=BP1001'));
    await waitFor(() => expect(view!.loads).toEqual([{ url: start }]));
    expect(opener.opened).toEqual(['kalvorapay://pay?ref=BP1001']);
    // The wallet's own web address somewhere in a page's query is no hand-over.
    act(() => {
      view!.events.onPageStarted!(
        'https://billpay.kalvora.example/go?to=https://ewallet.kalvora.example/',
      );
      // The veil is already down here, so this error must leave the count at zero.
      view!.events.onWebResourceError!({
        type: 'connect',
        description: 'The page could not be loaded',
      });
    });
    // Gives pending promise callbacks a turn, so that an unwanted second opening could show up in
    // the list.
    await Promise.resolve();
    expect(opener.opened).toHaveLength(1);
    expect(veilCount()).toBe(0);
    // Nothing personal reaches the console: addresses are printed without their query.
    expect(logs.join('\n')).not.toMatch(/deviceID|ref=|example\.com/);
  });

  it('prints a failed hand-over and stays on the page', async () => {
    opener.fails = true;
    openScreen();
    await waitFor(() => expect(views).toHaveLength(1));
    act(() => views[0]!.events.onPageStarted!('https://ewallet.kalvora.example/pay?ref=1'));
    await waitFor(() =>
      expect(logs).toContain('Bill payment: the e-wallet hand-over failed: Error: No app takes it'),
    );
    // The return to the start page depends on the hand-over succeeding, so a refused link leaves
    // no further load.
    expect(views[0]!.loads).toEqual([]);
  });

  it('stays empty when the e-mail address cannot be read', async () => {
    // With a rejected read the screen has no initial request, so it renders no view, and without a
    // view the veil is not raised either.
    setSecureStore({
      read: async () => {
        throw new Error('keystore locked');
      },
      write: async () => {},
      deleteAll: async () => {},
    });
    openScreen();
    await waitFor(() => expect(logs.some((l) => l.includes('keystore locked'))).toBe(true));
    expect(views).toEqual([]);
    expect(veilCount()).toBe(0);
  });
});
