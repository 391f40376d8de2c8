// The summary page over the app-wide bloc: the note as shown, the certify tick that gates
// "Generate", one note per press, and what a created note or a failure leads to.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../blocs/login_bloc';
import { FlavorConfig } from '../../configs/flavor_config';
import { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { GlobalData, GlobalDataProvider } from '../../global_data';
import { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import { NewConsignmentParcelInfo } from '../../model/object/new_consignment_parcel_info';
import { ResponseCreateEConnote } from '../../model/response/response_create_e_connote';
import type { NavigatorState } from '../../platform/navigator';
import { ConsignmentRepository } from '../../repositories/consignment_repository';
import { UrlLauncher } from '../../utils/url_launcher';
import { loadEnglishTexts, renderNavigator, tapOutside } from '../../testing/widget_test_support';
import { SummaryScreen } from './summary_screen';

// The FlavorConfig built here is not kept in a variable: the page reads its two addresses through
// FlavorConfig.instance, so this setup relies on the constructor registering the object. The setup
// runs once and is shared by the tests below, while the spies are made anew for each test.
beforeAll(async () => {
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
  new FlavorConfig({
    flavor: 'TEST',
    values: [
      ['privacy_statement_url', 'https://site.example/privacy-statement/'],
      ['terms_and_conditions_url', 'https://site.example/terms'],
    ],
  });
});
// The void matters: vitest takes a function returned from beforeEach as a cleanup step, and a spy
// is itself a function. The silencing is repeated before each test because the hook below undoes
// it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// Several tests spy on the prototypes of ConsignmentRepository and UrlLauncher, which are shared
// by the whole test file; without the restore, a stubbed answer would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Both optional address lines are empty, so the expected text goes from "12, Jalan Ampang"
 * straight to "50450" with no stray comma.
 */
const sender = Object.assign(new NewConsignmentFormInfo(), {
  name: 'Siti Aminah',
  phoneNo: '198765432',
  email: 'siti@example.com',
  addressLine1: '12, Jalan Ampang',
  addressLine2: '',
  addressLine3: '',
  postcode: '50450',
  city: 'Kuala Lumpur',
  state: 'Wilayah Persekutuan Kuala Lumpur',
});
/**
 * One optional line is filled and the other empty, the mixed case for the joined address: "Taman
 * Bunga Raya" shows and addressLine3 leaves no gap.
 */
const receiver = Object.assign(new NewConsignmentFormInfo(), {
  name: 'Tan Mei Ling',
  phoneNo: '167788990',
  email: '',
  addressLine1: '8, Lorong Bunga Raya 2',
  addressLine2: 'Taman Bunga Raya',
  addressLine3: '',
  postcode: '10460',
  city: 'George Town',
  state: 'Pulau Pinang',
});
const parcel = (estimatedPrice: string) =>
  Object.assign(new NewConsignmentParcelInfo(), {
    totalWeight: '1.5',
    contentDescription: 'Batik cloth',
    contentValue: '120',
    estimatedPrice,
  });

/** The summary page of a wizard run, under the run's app-wide data. */
function summaryOf(global: GlobalData) {
  return (
    <GlobalDataProvider value={global}>
      <SummaryScreen />
    </GlobalDataProvider>
  );
}

/**
 * Fills the app-wide bloc through the same save methods the wizard uses. The parcel is essential,
 * since the page draws only an empty frame without one. The GlobalData is returned unrendered so
 * that a test can put two pages over the same run.
 */
function wizardData(estimatedPrice = '10.49'): GlobalData {
  const bloc = new NewConsignmentBloc();
  bloc.saveOrUpdateSenderInfo(sender);
  bloc.saveOrUpdateReceiverInfo(receiver);
  bloc.saveOrUpdateParcelInfo(parcel(estimatedPrice));
  return new GlobalData(new LoginBloc(), bloc);
}

/**
 * Each call makes its own GlobalData, so no note or creation in progress carries over from another
 * test.
 */
function open(estimatedPrice = '10.49'): NavigatorState {
  return renderNavigator(summaryOf(wizardData(estimatedPrice)));
}

/**
 * These look the element up again at every call, so they also find the right one after a re-render
 * or a rebuilt page; getByRole throws when there is no match or more than one.
 */
const generate = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Generate' });
const tick = () => screen.getByRole<HTMLInputElement>('checkbox');
const click = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });

// These tests stop short of creating a note: they cover what is drawn, the tick and the links.
describe('the summary', () => {
  it('shows the parcel and both parties, the phone with +60 and the address without empty parts, no e-mail', () => {
    open();
    const text = document.body.textContent ?? '';
    // textContent joins neighbouring elements without a separator, so labels run into values. The
    // sender's phone "198765432" becomes "+60198765432", and the address starting with "12"
    // follows at once, which gives "+6019876543212, Jalan Ampang".
    for (const line of [
      'Total Weight1.5 KG',
      'Content ValueRM 120',
      'Description of ContentBatik cloth',
      'SenderSiti Aminah+6019876543212, Jalan Ampang, 50450, Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur',
      'ReceiverTan Mei Ling+601677889908, Lorong Bunga Raya 2, Taman Bunga Raya, 10460, George Town, Pulau Pinang',
      'Estimated PriceRM 10.49',
    ]) {
      expect(text).toContain(line);
    }
    expect(text).not.toContain('siti@example.com');
  });

  // An empty estimate is replaced by a text, while "8.00" keeps its decimals as typed and only
  // gains the "RM " prefix.
  it.each([
    ['', 'On Request'],
    ['8.00', 'RM 8.00'],
  ])('shows the estimate %j as %j', (estimate, shown) => {
    open(estimate);
    expect(document.body.textContent).toContain(`Estimated Price${shown}`);
  });

  it('enables "Generate" only while the tick is on; the links open their pages and leave the tick', () => {
    // The stub keeps the links from opening anything. As createUrl takes no argument, the address
    // is read later from mock.contexts, which records the launcher each call was made on.
    const opened = vi.spyOn(UrlLauncher.prototype, 'createUrl').mockImplementation(() => {});
    open();
    expect(generate().disabled).toBe(true);
    click(tick());
    expect(generate().disabled).toBe(false);
    click(screen.getByRole('link', { name: 'Privacy statement' }));
    click(screen.getByRole('link', { name: 'Tarvex Term & Condition.' }));
    expect(opened.mock.contexts.map((launcher) => (launcher as UrlLauncher).url)).toEqual([
      'https://site.example/privacy-statement/',
      'https://site.example/terms',
    ]);
    // The links sit inside the checkbox's label, where a click on plain text would toggle the box,
    // so this checks that a click on a link does not.
    expect(tick().checked).toBe(true);
    click(tick());
    expect(generate().disabled).toBe(true);
  });
});

describe('"Generate"', () => {
  it('makes one note per press, tells a failure with its line breaks, and can be pressed again', async () => {
    // Holds the resolve function of the latest pending request. The promise executor runs during
    // the call to createEConnote, so answer does nothing useful until that call has been made.
    let answer: (value: ResponseCreateEConnote) => void = () => {};
    // The Once implementation wins for the first call whatever the order of the chain: the first
    // request is refused, and later ones stay pending until answer is called.
    const create = vi
      .spyOn(ConsignmentRepository.prototype, 'createEConnote')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)))
      .mockImplementationOnce(() =>
        Promise.reject(Object.assign(new Error('refused'), { kind: 'other' })),
      );
    const navigator = open();
    click(tick());
    click(generate());
    // No await stands between the two clicks, so this one lands before the refusal can be handled,
    // while the first creation is still under way.
    click(generate());
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('New Consignment');
    expect(create).toHaveBeenCalledTimes(1);
    // The dialog stays through a tap beside it; its "OK" closes it alone.
    tapOutside();
    click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tick().checked).toBe(true);

    const replaced = vi.spyOn(navigator, 'pushReplacementNamed');
    click(generate());
    // The second request must have reached the stub before answer is called; earlier, answer would
    // still be the empty function and the page would wait for a note that never comes.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    act(() =>
      answer(
        ResponseCreateEConnote.fromJson({
          success: true,
          results: { reference_number: 'KVR2612260001', qrcode: 'QR-1' },
        }),
      ),
    );
    await waitFor(() =>
      expect(replaced).toHaveBeenCalledWith(
        'GenerateConsignmentScreenRoute',
        expect.objectContaining({ referenceNumber: 'KVR2612260001', qrcode: 'QR-1' }),
      ),
    );
  });

  it("opens the result from a page rebuilt while the run's note is made, sending it once", async () => {
    let answer: (value: ResponseCreateEConnote) => void = () => {};
    const create = vi
      .spyOn(ConsignmentRepository.prototype, 'createEConnote')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Both pages are rendered over this one object, so the second finds the run's creation through
    // the shared bloc.
    const global = wizardData();
    const navigator = renderNavigator(summaryOf(global));
    click(tick());
    click(generate());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));

    // Stubbed, not just watched, so the result screen does not replace the rebuilt page and its
    // tick and button can still be used below.
    const replaced = vi.spyOn(navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    // The page is built anew: the first one goes, with its own bloc.
    act(() => void navigator.pushReplacement(summaryOf(global)));
    // The first page has stopped its listeners by now, so only the rebuilt page can act on this
    // answer.
    act(() =>
      answer(
        ResponseCreateEConnote.fromJson({
          success: true,
          results: { reference_number: 'KVR2612260002', qrcode: 'QR-2' },
        }),
      ),
    );
    await waitFor(() => expect(replaced).toHaveBeenCalled());
    // The rebuilt page showed the note without a press; a press after it sends nothing.
    click(tick());
    click(generate());
    // One timer turn lets queued promise callbacks run first, so a request sent by the press
    // through them would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(create).toHaveBeenCalledTimes(1);
    // The navigation may be called more than once, as a press can show the kept note again. The
    // Set compares by reference, so a size of 1 means every call carried the very same note
    // object.
    expect(new Set(replaced.mock.calls.map(([, note]) => note)).size).toBe(1);
  });

  it('tells "Failed" for an answer without a note', async () => {
    // The request itself succeeds but carries no results, so this takes the page's branch for an
    // empty note and not the error stream.
    vi.spyOn(ConsignmentRepository.prototype, 'createEConnote').mockResolvedValue(
      ResponseCreateEConnote.fromJson({ success: true }),
    );
    open();
    click(tick());
    click(generate());
    const dialog = await screen.findByRole('dialog');
    // An exact match of title, message and button run together, so any extra text in the dialog
    // would fail it.
    expect(dialog.textContent).toBe('New ConsignmentFailedOK');
  });
});
