/*
 * Drives the payment page inside a real navigator and checks what it loads, which addresses it
 * hands to the URL opener and when it gives way to the transaction details. A test pushes the
 * page, waits for the web view's first load, then fires that view's events by hand and reads the
 * recorded loads, opened addresses and requested routes. Those records are shared variables
 * renewed before each test. The device, opener, web-view and native-side settings are global, so
 * they are taken back after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, setBuildSettings } from '../../configs/build_settings';
import { FlavorConfig } from '../../configs/flavor_config';
import { TransactionType } from '../../constant/enums';
import { QuotationModel } from '../../model/object/quotation_model';
import { setDeviceInfo, type DeviceInfo } from '../../platform/device_info';
import { setNativeSide, type NativeSide } from '../../platform/method_channel';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  type NavigatorState,
  type RouteSettings,
} from '../../platform/navigator';
import { installStandInUrlOpener, type StandInUrlOpener } from '../../platform/stand_in_url_opener';
import { setUrlOpener } from '../../platform/url_opener';
import { setWebViewPort } from '../../platform/web_view';
import {
  installStandInWebViews,
  type StandInView,
} from '../../platform/web_view/stand_in_web_view';
import { loadEnglishTexts, renderScaled } from '../../testing/widget_test_support';
import { PaymentScreen, type PaymentScreenProps } from './payment_screen';

const base = 'https://api.kalvora.example/';
/**
 * The address expected for id 1234 and signature "ab+c/d==": "+" becomes %2B, "/" becomes %2F and
 * each "=" becomes %3D.
 */
const payment = `${base}api/v1/g6/makePayment?insuranceId=1234&signature=ab%2Bc%2Fd%3D%3D`;
const back = `${base}paymentResponse?session=s1&status=paid`;
const gatewayPage = `https://gateway.kalvora.example/pay?session=s1&returnUrl=${base}paymentResponse%3Fsession%3Ds1`;
const walletApp = 'kalvorapay://pay?session=s1';
const walletSite = 'https://ewallet.kalvora.example/pay?session=s1';

let views: StandInView[];
let routes: RouteSettings[];
let opener: StandInUrlOpener;

/** The payment page pushed over a page; the routes it asks the navigator for are recorded. */
function openScreen(props: PaymentScreenProps, { strict = false } = {}): NavigatorState {
  const key = new NavigatorKey();
  const navigator = (
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      home={<p>summary below</p>}
      onGenerateRoute={(settings) => {
        // Only pages asked for by name come through here, so the payment page, pushed as an
        // element, is not among the recorded routes.
        routes.push(settings);
        return new PageRoute(() => <p>{settings.name} page</p>);
      }}
      systemBack={null}
    />
  );
  // In development, StrictMode runs mount effects, their cleanup and the effects again, which
  // would expose a second request or load.
  renderScaled(strict ? <StrictMode>{navigator}</StrictMode> : navigator);
  act(() => void key.currentState!.push(<PaymentScreen {...props} />));
  return key.currentState!;
}

/**
 * Each request takes the next signature in order and answers null once they run out, so bloc(null,
 * 'ab+c/d==') fails first and succeeds on the retry.
 */
function bloc(...signatures: Array<string | null>) {
  return {
    quotationModel: new QuotationModel({ id: 1234 }),
    getInsurancePaymentUrl: vi.fn(async () => signatures.shift() ?? null),
  };
}

/**
 * A quotation without an id; the details route is then expected to carry a null roadtaxId.
 */
const noRoadTax = { quotation: new QuotationModel({}) };

/** The page on the gateway: the one view that loaded the payment address. */
async function paying(props: Partial<PaymentScreenProps> = {}) {
  const navigator = openScreen({
    insuranceBloc: bloc('ab+c/d=='),
    roadTaxBloc: noRoadTax,
    ...props,
  });
  // Until a view exists the optional chain gives undefined, which fails the assertion and keeps
  // waitFor polling. Once this returns, the view is ready to receive events.
  await waitFor(() => expect(views.at(-1)?.loads).toHaveLength(1));
  return { navigator, view: views.at(-1)! };
}

/**
 * Lets pending promise callbacks run, and React apply their updates, before a test asserts that
 * something did not happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const detailsRoutes = () => routes.filter((r) => r.name === 'TransactionDetailsScreenRoute');

beforeAll(async () => {
  await loadEnglishTexts();
  // Constructed for its side effect alone. The two bases differ: payment addresses start below
  // "api/", while the hand-back address sits directly below the host.
  new FlavorConfig({
    flavor: 'TEST',
    values: [
      ['api_base_url', `${base}api/`],
      ['base_url', base],
    ],
  });
});
beforeEach(() => {
  routes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These settings decide which addresses count as the wallet's: the site's host and the
  // "kalvorapay" scheme match walletSite and walletApp above.
  setBuildSettings(
    readBuildSettings(
      { VITE_EWALLET_URL: 'https://ewallet.kalvora.example/', VITE_EWALLET_SCHEME: 'kalvorapay' },
      '',
    ),
  );
  setDeviceInfo({ deviceId: async () => 'dev-1' } as unknown as DeviceInfo);
  opener = installStandInUrlOpener();
  views = installStandInWebViews();
});
afterEach(() => {
  setWebViewPort(undefined);
  setUrlOpener(undefined);
  setDeviceInfo(undefined);
  setNativeSide(undefined);
  vi.restoreAllMocks();
});

describe('the payment page', () => {
  it('asks once and loads the escaped payment address once, with deviceId alone, even under double effects', async () => {
    const insuranceBloc = bloc('ab+c/d==');
    openScreen({ insuranceBloc, roadTaxBloc: noRoadTax }, { strict: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Loads are counted over all views, because the double mount may create more than one and the
    // address must still be loaded only once in total.
    await waitFor(() => expect(views.flatMap((v) => v.loads)).toHaveLength(1));
    await settle();
    expect(views.flatMap((v) => v.loads)).toEqual([
      { url: payment, headers: { deviceId: 'dev-1' } },
    ]);
    expect(views.at(-1)!.loads).toHaveLength(1);
    // Created without an address: the page loads it, with its header, once the view exists.
    expect(views.every((v) => v.options.initialRequest === undefined)).toBe(true);
    expect(insuranceBloc.getInsurancePaymentUrl).toHaveBeenCalledTimes(1);
  });

  // Each row gives the load events in order, the addresses expected at the opener and whether the
  // page gives way to the details. The wallet site shows why start and stop are separate: at start
  // nothing is opened and the page stays, at stop the address is opened and the page leaves.
  it.each<[string, Array<['start' | 'stop', string]>, string[], boolean]>([
    [
      'the return at load start and stop',
      [
        ['start', back],
        ['stop', back],
      ],
      [],
      true,
    ],
    [
      'the return without a query',
      [
        ['start', `${base}paymentResponse`],
        ['stop', `${base}paymentResponse`],
      ],
      [],
      false,
    ],
    [
      'the gateway carrying the return in its query',
      [
        ['start', gatewayPage],
        ['stop', gatewayPage],
      ],
      [],
      false,
    ],
    [
      'the same path on another origin',
      [['stop', 'https://evil.example/paymentResponse?session=s1']],
      [],
      false,
    ],
    ['the wallet app at load start', [['start', walletApp]], [walletApp], false],
    ['the wallet site at load start', [['start', walletSite]], [], false],
    ['the wallet site at load stop', [['stop', walletSite]], [walletSite], true],
    ['the wallet app at load stop', [['stop', walletApp]], [walletApp], true],
  ])('%s', async (_, events, expectedHandOvers, leaves) => {
    const { navigator, view } = await paying();
    // All events of a row fire within one act, back to back, so the return seen at both start and
    // stop must still lead to a single details route.
    act(() => {
      for (const [kind, url] of events) {
        if (kind === 'start') view.events.onPageStarted!(url);
        else view.events.onPageFinished!(url);
      }
    });
    await settle();
    expect(opener.opened).toEqual(expectedHandOvers);
    // Compares the whole list, so a second request for the details would fail as well as a missing
    // one.
    expect(detailsRoutes()).toEqual(
      leaves
        ? [
            {
              name: 'TransactionDetailsScreenRoute',
              arguments: {
                insuranceId: 1234,
                roadtaxId: null,
                transactionType: TransactionType.PRESENT,
              },
            },
          ]
        : [],
    );
    // The details take the payment page's place: back from them is the page below.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.queryByText('TransactionDetailsScreenRoute page') !== null).toBe(leaves);
  });

  // The last column is the number of details routes expected. A failed part, such as an image,
  // leaves the customer on the page.
  it.each([
    ['leaves at an HTTP error of the page itself', true, 500, 1],
    ['stays at an HTTP error of a part of the page', false, 404, 0],
  ])('%s', async (_, isForMainFrame, statusCode, leaving) => {
    await paying();
    act(() => views.at(-1)!.events.onHttpError!({ url: gatewayPage, statusCode, isForMainFrame }));
    expect(detailsRoutes()).toHaveLength(leaving);
  });

  it('stays where a hand-over fails or the phone is no Android phone', async () => {
    // With the opener failing, the wallet site at load stop, which otherwise leaves, must keep the
    // page in place.
    opener.fails = true;
    const { view } = await paying();
    act(() => view.events.onPageFinished!(walletSite));
    await settle();
    expect(detailsRoutes()).toEqual([]);

    opener.fails = false;
    // From here the same view gets wallet addresses that would be opened on Android; none may
    // reach the opener now, and no route may follow.
    setNativeSide({ isAndroid: false } as NativeSide);
    act(() => {
      view.events.onPageStarted!(walletApp);
      view.events.onPageFinished!(walletApp);
      view.events.onPageFinished!(walletSite);
    });
    await settle();
    expect(opener.opened).toEqual([]);
    expect(detailsRoutes()).toEqual([]);
  });

  it("hands the road-tax quotation's id on", async () => {
    const { view } = await paying({ roadTaxBloc: { quotation: new QuotationModel({ id: 77 }) } });
    // No settling is needed here: the route for the return is requested by the time act ends.
    act(() => view.events.onPageFinished!(back));
    expect(detailsRoutes()[0]!.arguments).toMatchObject({ insuranceId: 1234, roadtaxId: 77 });
  });

  it('shows the failure of the signature request with a retry that asks once more; back still leaves', async () => {
    const insuranceBloc = bloc(null, 'ab+c/d==');
    const navigator = openScreen({ insuranceBloc, roadTaxBloc: noRoadTax });
    const message = await screen.findByText(
      'Sorry, we are experiencing some issues now. Please try again later.',
    );
    expect(message).toBeVisible();
    // Without a signature there is no address to load, so not even an empty view may have been
    // created.
    expect(views).toEqual([]);

    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await waitFor(() =>
      expect(views.at(-1)?.loads).toEqual([{ url: payment, headers: { deviceId: 'dev-1' } }]),
    );
    // One call for the failed first attempt and one for the retry.
    expect(insuranceBloc.getInsurancePaymentUrl).toHaveBeenCalledTimes(2);

    // The stack falls from two to one, leaving just the home page.
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['without blocs (by its route name)', null],
    [
      'for a quotation without an insurance id',
      { ...bloc('ab+c/d=='), quotationModel: new QuotationModel({}) },
    ],
  ])('opened %s shows the failure without a retry and sends nothing', async (_, insuranceBloc) => {
    // For the null row the && passes null on as the road-tax bloc too, so that page opens with
    // neither bloc.
    openScreen({ insuranceBloc, roadTaxBloc: insuranceBloc && noRoadTax });
    await screen.findByText('Sorry, we are experiencing some issues now. Please try again later.');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Gives a wrongly sent request or a late view time to show up before both are ruled out.
    await settle();
    expect(views).toEqual([]);
    if (insuranceBloc) expect(insuranceBloc.getInsurancePaymentUrl).not.toHaveBeenCalled();
  });
});
