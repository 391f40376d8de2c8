// The print details screen's rows from a details answer, and which answers it shows; the
// details request is answered by hand.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../constant/routes';
import { inMemoryAppDatabase } from '../../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../../dependencies/dependency_locator';
import { Locale, S } from '../../../generated/l10n';
import { ConsignmentModel } from '../../../model/object/consignment_model';
import { ConsignmentRepository } from '../../../repositories/consignment_repository';
import { renderNavigator } from '../../../testing/widget_test_support';
import {
  phoneLine,
  printDetailsScreenTitle,
  PrintDetailsScreen,
  priceLine,
  weightLine,
} from './print_details_screen';

/** The details requests made so far, by reference number, each answered by hand. */
let asked: { refNo: string; answer: (details: Record<string, unknown> | null) => void }[];

/**
 * A null `details` still gives valid JSON, with `success` false and the inner `results` null, so
 * it stands for an answer that arrived without details rather than for a request that failed.
 */
const answerText = (details: Record<string, unknown> | null) =>
  JSON.stringify({ success: details !== null, results: { status: 'OK', results: details } });

/**
 * Mounting under `Routes.navigatorKey` is what lets `open` find the navigator through
 * `currentState`, so `mount` has to run before `open`.
 */
const mount = () => renderNavigator(undefined, Routes.navigatorKey);

/**
 * The promise of `push` is dropped with `void` because it belongs to the closing of the screen.
 * Returning it would turn this into an asynchronous `act`, which callers would have to await.
 */
const open = (parcel: ConsignmentModel | null) =>
  act(
    () => void Routes.navigatorKey.currentState!.push(<PrintDetailsScreen consignment={parcel} />),
  );

/**
 * The fields are spread after the default, so an `id` given by a test wins over the one taken from
 * `refNo`.
 */
const parcel = (fields: Partial<ConsignmentModel>) =>
  new ConsignmentModel({ id: fields.refNo ?? 'x', ...fields });

/** The text of each row and card of the shown details, line by line. */
const rows = () =>
  [...document.querySelectorAll('.print-details__content > *')].map((element) =>
    [...element.querySelectorAll(':scope > *, :scope > * > *')]
      .filter((e) => e.children.length === 0 && e.tagName !== 'IMG')
      .map((e) => e.textContent)
      .join(' | '),
  );

describe('the print details rules', () => {
  it.each([
    ['0123456789', '+600123456789'],
    ['+60123456789', '+60123456789'],
    ['60123456789', '+6060123456789'],
    ['', ''],
    [null, ''],
  ])('phone %j reads %j', (phone, line) => expect(phoneLine(phone)).toBe(line));

  // Whole numbers gain one decimal, so 2 reads "2.0 kg", while fractions are not rounded: 0.1 +
  // 0.2 keeps all its digits.
  it.each([
    [2, '2.0 kg'],
    [0.1 + 0.2, '0.30000000000000004 kg'],
    [1.25, '1.25 kg'],
    [null, ''],
  ])('weight %j reads %j', (weight, line) => expect(weightLine(weight)).toBe(line));

  // The price is text and is never parsed, which is why "12.50" keeps its last zero. An empty
  // price loses the "RM " as well.
  it.each([
    ['12.50', 'RM 12.50'],
    ['', ''],
    [null, ''],
  ])('price %j reads %j', (price, line) => expect(priceLine(price)).toBe(line));

  // An empty connote counts as absent and the reference number takes its place. In the last case
  // `fields && parcel(fields)` passes null itself, so the function is also tried without a parcel.
  it.each([
    [{ refNo: 'KVR-1', connote: 'ER1MY' }, 'ER1MY'],
    [{ refNo: 'KVR-1', connote: '' }, 'KVR-1'],
    [{ refNo: '', connote: null }, ''],
    [null, ''],
  ])('title of %j is %j', (fields, title) =>
    expect(printDetailsScreenTitle(fields && parcel(fields))).toBe(title),
  );
});

// The screen module keeps one bloc for as long as it is loaded, so these tests share that instance
// and depend on each screen's cleanup when it unmounts.
describe('the print details screen', () => {
  // The expectations are English texts, so the locale must be loaded before a screen is rendered.
  beforeAll(async () => {
    await S.load(new Locale('en'));
    setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
    setupDependencyLocator();
  });
  beforeEach(() => {
    // A fresh list makes `asked[0]` the first request of the running test.
    asked = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The screen makes its bloc itself and takes none from outside, so the request is replaced on
    // the repository's prototype.
    vi.spyOn(ConsignmentRepository.prototype, 'getConsignmentDetailsByRefNo').mockImplementation(
      (refNo) =>
        new Promise((resolve) => {
          // The promise stays pending until the test calls `answer`. That leaves time to look at
          // the loading state and lets answers land in a chosen order.
          asked.push({ refNo, answer: (details) => resolve(answerText(details)) });
        }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the rows of a full answer', async () => {
    mount();
    // The empty connote makes the heading fall back to "KVR-1". The price is set here because the
    // price row reads the parcel, not the details answer.
    open(parcel({ refNo: 'KVR-1', connote: '', estimatedprice: '8.90' }));
    expect(screen.getByRole('heading').textContent).toBe('KVR-1');
    expect(screen.getByText('No record(s)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // Awaiting an async `act` lets the answer pass through the promises and the stream, and the
    // screen render again, before the rows are read.
    await act(async () =>
      asked[0]!.answer({
        reference_number: 'KVR-1',
        sendername: 'Aisyah',
        senderphone: '0123456789',
        senderadd1: '12 Jalan Telawi',
        senderadd2: '',
        senderpostcode: '59100',
        sendercity: 'Kuala Lumpur',
        senderstate: 'WP Kuala Lumpur',
        receivername: 'Tan Mei Ling',
        receiverphone: '+60198765432',
        receiveraddress1: '3 Lebuh Chulia',
        receiveraddress2: 'Level 2',
        receiveraddress3: null,
        receiverpostcode: '10200',
        receivercity: 'George Town',
        receiverstate: 'Pulau Pinang',
        totalweight: 2,
        product_description: 'Books',
        content_value: '120.00',
      }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The empty `senderadd2` and the null `receiveraddress3` leave no stray comma in the joined
    // addresses.
    expect(rows()).toEqual([
      "Disclaimer | The process will only be completed once you've made payment at counter.",
      'Total Weight | 2.0 kg',
      'Content Value | 120.00',
      'Description of Content | Books',
      'Aisyah | Sender | +600123456789 | 12 Jalan Telawi, 59100, Kuala Lumpur, WP Kuala Lumpur',
      'Tan Mei Ling | Receiver | +60198765432 | 3 Lebuh Chulia, Level 2, 10200, George Town, Pulau Pinang',
      'Estimated Price | RM 8.90',
    ]);
  });

  it('shows nothing after a label whose value is absent', async () => {
    mount();
    open(parcel({ refNo: 'KVR-2' }));
    await act(async () => asked[0]!.answer({ reference_number: 'KVR-2', sendername: 'Ali' }));
    // A missing value keeps its row. The label is joined to an empty text, which leaves the
    // trailing separator, and a party card without phone and address ends in two empty parts.
    expect(rows()).toEqual([
      "Disclaimer | The process will only be completed once you've made payment at counter.",
      'Total Weight | ',
      'Content Value | ',
      'Description of Content | ',
      'Ali | Sender |  | ',
      ' | Receiver |  | ',
      'Estimated Price | ',
    ]);
  });

  it('drops an answer that lands after its screen closed, or names another parcel', async () => {
    const navigator = mount();
    open(parcel({ refNo: 'KVR-A' }));
    // The first screen closes while its request is still pending, so request 0 now belongs to a
    // screen that is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    open(parcel({ refNo: 'KVR-B' }));
    expect(asked.map((a) => a.refNo)).toEqual(['KVR-A', 'KVR-B']);

    await act(async () => asked[0]!.answer({ reference_number: 'KVR-A', sendername: 'Late' }));
    expect(screen.getByText('No record(s)')).toBeInTheDocument();
    // The overlay is the open screen's: the closed one's request ending does not take it away.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // This answers the open screen's own request, but the details name KVR-Z while the parcel is
    // KVR-B, so the screen refuses them by reference number.
    await act(async () => asked[1]!.answer({ reference_number: 'KVR-Z', sendername: 'Other' }));
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.getByText('No record(s)')).toBeInTheDocument();
    // The two routes are the navigator's first page and the KVR-B screen; the late answers neither
    // pushed nor popped one.
    expect(navigator.stack).toHaveLength(2);
  });

  it('keeps "No record(s)" on an unreadable answer, and Scan To Print still opens printing', async () => {
    const navigator = mount();
    // A spy without its own implementation still calls the real `pushNamed`, so the route is
    // opened as well as recorded.
    const pushNamed = vi.spyOn(navigator, 'pushNamed');
    const note = parcel({ refNo: 'KVR-3' });
    open(note);
    await act(async () => asked[0]!.answer(null));
    expect(screen.getByText('No record(s)')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Scan To Print' }));
    // The print screen takes a list, so the single note is wrapped in an array.
    expect(pushNamed).toHaveBeenCalledWith('PrintScreenRoute', { CONSIGNMENTS: [note] });
  });
});
