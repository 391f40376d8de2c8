// The details screen on a scripted repository: when it asks, what it shows of an answer, and
// where its buttons lead.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtilInit } from '../../configs/screen_util';
import { TransactionType } from '../../constant/enums';
import { Routes } from '../../constant/routes';
import { dependencyLocator } from '../../dependencies/service_locator';
import { Locale, S } from '../../generated/l10n';
import { TransactionDetail } from '../../model/object/transaction_detail';
import type { RequestPostPaymentStatus } from '../../model/request/request_post_payment_status';
import { ResponseGetPaymentStatus } from '../../model/response/response_get_payment_status';
import { FixedDeviceInfo, setDeviceInfo } from '../../platform/device_info';
import { Navigator, PageRoute, type NavigatorState } from '../../platform/navigator';
import { MemorySecureStore } from '../../platform/secure_store';
import { TransactionRepository } from '../../repositories/transaction_repository';
import { HttpFailure } from '../../rest/base/http_failure';
import { SecureStorageUtil } from '../../utils/secure_storage_util';
import { TransactionDetailsScreen } from './transaction_details_screen';

/**
 * These texts must match the English strings loaded in `beforeAll`, since the tests find the tiles
 * by their exact wording.
 */
const FAILED = 'Sorry! Your payment has failed';
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
const UNCONFIRMED = 'We could not confirm your payment yet. Its status will show under My Plans.';

type Answer = ResponseGetPaymentStatus | Error;
/**
 * The script of the current test: each request takes one entry from the front, and an Error entry
 * makes that request fail.
 */
let answers: Answer[];
/**
 * Records the arguments of each request, so tests can check both how often and for what the screen
 * asked.
 */
const asked = vi.fn<(deviceId: string, request: RequestPostPaymentStatus) => void>();

/**
 * Without a detail the answer carries null results, which is how the tests script a success that
 * has nothing to show.
 */
const statusAnswer = (success: boolean, detail: Record<string, unknown> | null = null) =>
  new ResponseGetPaymentStatus({
    success,
    results: detail && TransactionDetail.fromJson(detail),
    error: null,
  });

/**
 * A complete paid answer in the server's field names. The order date of 0 is a valid time, the
 * start of 1970, and the total is the premium plus the road tax: 1278.25 + 90 = 1368.25. Premium
 * and total are texts while the road tax is a number, so both forms get formatted.
 */
const PAID = {
  transaction_id: 'TXN1',
  payment_method: 'FPX',
  order_date: 0,
  total_amount: '1368.25',
  insurance: {
    insurance_id: 90188,
    insurance_premium: '1278.25',
    policy_no: 'P2',
    order_status_id: 2,
  },
  roadtax: { econnote_ref_no: 'ER1MY', amount: 90 },
  status: 1,
};

beforeAll(async () => {
  // The strings have to be loaded before any screen is rendered, as the widgets read them from
  // `S.current`.
  await S.load(new Locale('en'));
  setDeviceInfo(new FixedDeviceInfo());
  // Keeps secure storage in memory, so the tests need no platform store.
  dependencyLocator.registerFactory(
    SecureStorageUtil,
    () => new SecureStorageUtil(new MemorySecureStore()),
  );
  // The screen creates its own bloc, so the scripted repository is put in through the locator
  // rather than passed as a prop.
  dependencyLocator.registerFactory(
    TransactionRepository,
    () =>
      ({
        getPaymentHistory: () => Promise.reject(new Error('not used')),
        getPaymentStatusById: (deviceId: string, request: RequestPostPaymentStatus) => {
          // Noted before the outcome is decided, so failed requests count as asks too.
          asked(deviceId, request);
          // A request beyond the script is rejected like a dropped connection, so an unexpected
          // extra ask still gets an outcome and shows up in the count.
          const answer = answers.shift() ?? new Error('no answer scripted');
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      }) as unknown as TransactionRepository,
  );
});

beforeEach(() => {
  // Must come before the render, because the screen sets its first timer as soon as it is mounted.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mock is shared by all tests, so calls left from an earlier one would spoil the counts.
  asked.mockClear();
  answers = [];
});

afterEach(() => {
  // Puts the real clock back, so fake time does not leak out of a test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A navigator whose bottom route is `bottom`, with the screen pushed over it. */
function open(insuranceId: number | null, transactionType: TransactionType, bottom = 'HomeScreen') {
  // The bottom route is built first and the details screen pushed over it. Only `HomeScreen` comes
  // from the app's real routes; any other name becomes a page showing just that name, which a test
  // can look for.
  render(
    <ScreenUtilInit>
      <Navigator
        navigatorKey={Routes.navigatorKey}
        initialRoute={bottom}
        onGenerateRoute={(settings) =>
          settings.name === 'HomeScreen'
            ? Routes.generateRoute(settings)
            : new PageRoute(() => <p>{settings.name}</p>)
        }
        systemBack={null}
      />
    </ScreenUtilInit>,
  );
  // Filled in once the navigator has been rendered, hence read only after `render`.
  const navigator = Routes.navigatorKey.currentState!;
  // `act` lets the pushed screen mount and run its effects, so its timer or first request has
  // started when `open` returns. The promise of the push is not awaited.
  act(() => {
    void navigator.push(
      <TransactionDetailsScreen insuranceId={insuranceId} transactionType={transactionType} />,
    );
  });
  return navigator;
}

/**
 * The async variant also lets promises settle between timers, so an answer can arrive and set the
 * next timer within one call. `advance(0)` is enough for a request made at mount.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const spinner = () => document.querySelector('ion-spinner');
/**
 * The query form returns null when there is no such button, so its absence can be checked as well.
 */
const okButton = () => screen.queryByRole('button', { name: 'OK' });

describe('a payment just made', () => {
  it('asks after 5 s, again every 5 s while unconfirmed, and stops after the sixth ask', async () => {
    // Six answers for six asks, mixing the ways a payment can stay unconfirmed: a refusal, a
    // server error, a success without details and a dropped request. Each must lead to another
    // ask, not to an end.
    answers = [
      statusAnswer(false),
      new HttpFailure({
        kind: 'errorStatus',
        response: { statusCode: 500, data: { error: 'down' } },
      }),
      statusAnswer(false),
      // Said to be paid, but without the particulars to show.
      statusAnswer(true),
      new Error('dropped'),
      statusAnswer(false),
    ];
    open(90188, TransactionType.PRESENT);
    // One millisecond short of the delay: nothing has been sent, yet the spinner already shows.
    await advance(4999);
    expect(asked).not.toHaveBeenCalled();
    expect(spinner()).not.toBeNull();

    for (let ask = 1; ask <= 6; ask += 1) {
      // The first round adds the missing millisecond to reach 5000, and each later one a full
      // interval, so the sixth ask falls at 30 s.
      await advance(ask === 1 ? 1 : 5000);
      expect(asked).toHaveBeenCalledTimes(ask);
      // The sixth answer ends the waiting, so the spinner is expected only up to the fifth.
      if (ask < 6) {
        // Neither a refusal nor a failed request reads as a failed payment meanwhile.
        expect(spinner()).not.toBeNull();
        expect(screen.queryByText(FAILED)).toBeNull();
      }
    }
    expect(asked.mock.calls[0]![1].toJson()).toEqual({ insuranceId: 90188, roadtaxId: null });
    expect(spinner()).toBeNull();
    expect(screen.getByText(UNCONFIRMED)).toBeInTheDocument();
    // The unconfirmed tile carries neither a success nor a failure image.
    expect(document.querySelectorAll('.kal-status-tile img')).toHaveLength(0);
    expect(okButton()).not.toBeNull();
    // Twelve more intervals pass without a seventh request.
    await advance(60_000);
    expect(asked).toHaveBeenCalledTimes(6);
  });

  it('a known payment costs one request: details and "OK" at once', async () => {
    // A single entry is enough, since a confirmed payment sets no further timer.
    answers = [statusAnswer(true, PAID)];
    const navigator = open(90188, TransactionType.PRESENT);
    // Taken before leaving, to compare with what is left on the stack afterwards.
    const home = navigator.stack[0];
    await advance(5000);
    // Six further intervals, the time in which an unconfirmed payment would have been asked for
    // again.
    await advance(30_000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thank you for your payment!')).toBeInTheDocument();
    act(() => okButton()!.click());
    // Back to the home screen already at the bottom, not a second one.
    expect(navigator.stack).toEqual([home]);
  });

  it('stops asking when the screen goes', async () => {
    answers = [statusAnswer(false)];
    const navigator = open(90188, TransactionType.PRESENT);
    // The first ask is refused, which sets a timer for a second one at 10 s.
    await advance(5000);
    // Popping unmounts the screen while that timer is pending; the hook's cleanup has to clear it,
    // or the count below would rise to 2.
    act(() => {
      navigator.pop();
    });
    await advance(60_000);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('the close button replaces the screen by a home screen when none lies below', async () => {
    // With no id nothing is asked, so the test needs no answers and no waiting.
    const navigator = open(null, TransactionType.PRESENT, 'SomewhereElse');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // The new home screen takes the place of the details screen, and the unrelated bottom route
    // stays, which makes two.
    expect(navigator.stack).toHaveLength(2);
    expect(Routes.isNamed(navigator.top, 'HomeScreen')).toBe(true);
  });
});

describe('a payment looked up later', () => {
  // Each case gives the title text, the scripted answer and the message expected on the tile. A
  // failed request says nothing about the payment, so the payment-failed text must not appear.
  it.each<[string, Answer, string]>([
    ['a dropped request', new Error('dropped'), 'System Error'],
    ['an answer of success without details', statusAnswer(true), SERVER_ERROR],
  ])('asks at once and tells %s as a failure, not as a failed payment', async (_, answer, told) => {
    answers = [answer];
    open(90188, TransactionType.PAST);
    // No delay applies to a past payment: the request goes out at mount, and this only lets its
    // answer settle.
    await advance(0);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText(told)).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(okButton()).toBeNull();
  });

  it('without a whole-number id shows the failure tile and asks nothing', async () => {
    open(null, TransactionType.PAST);
    // Two full intervals, long enough to notice a request sent late.
    await advance(10_000);
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByText(FAILED)).toBeInTheDocument();
  });

  /** The label and value of every row, a divider as "—". */
  const rows = () =>
    [...document.querySelectorAll('.transaction-details__details > *')].map((element) =>
      element.tagName === 'HR'
        ? '—'
        : element.classList.contains('kal-label-value-row')
          ? [...element.children].map((cell) => cell.textContent).join(': ')
          : element.textContent,
    );

  // Each case lists everything drawn, top to bottom. The empty text in the refunded case is the
  // message paragraph, drawn without words when a purchase did not succeed. With status 0 that
  // paragraph and the first divider are both gone. Missing road tax removes its two rows, while an
  // amount that is missing or not a number shows as "-".
  it.each([
    [
      'paid, with road tax',
      PAID,
      [
        'Thank you for your payment!',
        'A copy of the Insurance policy will be sent to your registered email.',
        '—',
        'Status: Successful',
        'Transaction ID: TXN1',
        'Policy/Certificate No.: P2',
        'eConNote Ref No.: ER1MY',
        'Date and Time: 01-January-1970, 08:00:AM',
        'Payment Method: FPX',
        '—',
        'Private Car Insurance/Takaful: RM',
        'Coverage Premium: 1,278.25',
        'Road Tax: 90.00',
        '—',
        'Total Paid: 1,368.25',
      ],
    ],
    [
      'refunded, amounts missing or not numbers',
      {
        ...PAID,
        roadtax: null,
        total_amount: 'n/a',
        insurance: { ...PAID.insurance, insurance_premium: null, order_status_id: 9 },
      },
      [
        'Sorry! Your payment has refunded',
        '',
        '—',
        'Status: Refunded',
        'Transaction ID: TXN1',
        'Policy/Certificate No.: P2',
        'Date and Time: 01-January-1970, 08:00:AM',
        'Payment Method: FPX',
        '—',
        'Private Car Insurance/Takaful: RM',
        'Coverage Premium: -',
        '—',
        'Total Paid: -',
      ],
    ],
    [
      'never taken, without an insurance part',
      { transaction_id: 'TXN2', total_amount: '90.00', status: 0, insurance: null, roadtax: null },
      [
        'Sorry! Your payment has failed',
        'Status: Failed',
        'Transaction ID: TXN2',
        '—',
        'Private Car Insurance/Takaful: RM',
        '—',
        'Total Paid: 90.00',
      ],
    ],
  ])('%s: shows the rows', async (_case, detail, shown) => {
    const zone = process.env.TZ;
    // The sign in this zone name is reversed, so it means eight hours ahead of UTC. An order date
    // of 0 therefore reads 08:00 on 1 January 1970, whatever the zone of the machine.
    process.env.TZ = 'Etc/GMT-8';
    try {
      answers = [statusAnswer(true, detail)];
      open(90188, TransactionType.PAST);
      await advance(0);
      expect(rows()).toEqual(shown);
      expect(okButton()).toBeNull();
    } finally {
      process.env.TZ = zone;
    }
  });

  it('the close button pops back to the page below', async () => {
    answers = [statusAnswer(true, PAID)];
    // Opened over a page that is not home, to show that a past payment returns to where it was
    // looked up.
    const navigator: NavigatorState = open(90188, TransactionType.PAST, 'MyPlans');
    await advance(0);
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // Only the page below is left, and no home screen has been added.
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('MyPlans')).toBeInTheDocument();
  });
});
