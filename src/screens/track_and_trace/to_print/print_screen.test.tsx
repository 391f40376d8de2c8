// The print screen over a stand-in camera, with the bloc's print request stubbed: what a code
// read starts, how the screen closes, the torch and the panel.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyParcelBloc, type PrintOutcome } from '../../../blocs/my_parcel_bloc';
import { Routes } from '../../../constant/routes';
import { inMemoryAppDatabase } from '../../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../../dependencies/dependency_locator';
import { Locale, S } from '../../../generated/l10n';
import { ConsignmentModel } from '../../../model/object/consignment_model';
import {
  setLiveQrViewPort,
  type QrViewController,
  type ScannedCode,
} from '../../../platform/qr_camera';
import { renderNavigator } from '../../../testing/widget_test_support';
import { PrintScreen } from './print_screen';

/**
 * The English text for a refused print. One test waits for it, and another checks that it stays
 * away after the screen has closed.
 */
const TOLD = 'Sorry, we are experiencing some issues now. Please try again later.';

/** What the camera and the print request were asked to do, in order. */
let log: string[];
/**
 * Made anew for each test, because releasing the camera completes the subject and a completed
 * subject emits nothing more.
 */
let codes: Subject<ScannedCode>;
let torch: () => Promise<void>;
/**
 * Set once the screen asks for the camera, and undefined until then.
 */
let startCamera: (() => void) | undefined;
/**
 * Settles the print request in progress, so a test decides when and how it ends.
 */
let finishPrint: (outcome: PrintOutcome) => void;

/**
 * With `immediately` false the camera stays pending until the test calls `startCamera`, which
 * shows the screen before it has a controller.
 */
function standInCamera(immediately = true) {
  setLiveQrViewPort({
    start: () =>
      new Promise<QrViewController>((resolve) => {
        const controller: QrViewController = {
          scannedDataStream: codes.asObservable(),
          // The arrow looks up `torch` at each call, so a test can swap in a failing torch after
          // the camera has started.
          toggleFlash: () => torch(),
          // Like the platform's views, a second release does nothing.
          release: async () => {
            // The screen may release on a scan, on closing and on unmounting. Without this check
            // "release" would be logged several times and the exact log expectations would fail.
            if (codes.closed || codes.isStopped) return;
            log.push('release');
            codes.complete();
          },
        };
        startCamera = () => resolve(controller);
        if (immediately) startCamera();
      }),
  });
}

const parcel = (refNo: string) => new ConsignmentModel({ id: refNo, refNo });

/** Mounts the app's navigator with a page under the print screen; gives the screen's result. */
async function openPrint(consignments: ConsignmentModel[] | null) {
  // The stack becomes the first page, "My Parcel" and the print screen, so a length of 3 means the
  // print screen is open and 2 means it alone has gone.
  const navigator = renderNavigator(undefined, Routes.navigatorKey);
  let closed!: Promise<unknown>;
  act(() => void navigator.push(<p>My Parcel</p>));
  act(() => {
    closed = navigator.push(<PrintScreen consignments={consignments} />);
  });
  await screen.findByText('Print');
  // `closed` is handed back inside an object on purpose: an async function that returned the
  // promise itself would not settle until the screen had closed.
  return { navigator, closed };
}

const scanned = (text: string) => act(() => codes.next({ text, format: 'QR_CODE' }));

describe('the print screen', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
    setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
    setupDependencyLocator();
  });
  beforeEach(() => {
    log = [];
    codes = new Subject();
    torch = async () => {};
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A `function` is used rather than an arrow so that `this` is the screen's own bloc, whose
    // `loadingStream` the screen listens to for the overlay.
    vi.spyOn(MyParcelBloc.prototype, 'printByRefNo').mockImplementation(async function (
      this: MyParcelBloc,
      printerId,
      notes,
    ) {
      // `JSON.stringify` puts quotes around the printer id, which makes a leading space visible in
      // the log.
      log.push(`print ${JSON.stringify(printerId)} ${notes.map((n) => n.refNo).join('+')}`);
      this.loadingStream.add(true);
      const outcome = await new Promise<PrintOutcome>((resolve) => (finishPrint = resolve));
      this.loadingStream.add(false);
      return outcome;
    });
    standInCamera();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The camera port is module state that `restoreAllMocks` does not touch, so it is cleared
    // separately.
    setLiveQrViewPort(undefined);
  });

  it('releases the camera, prints the first code as read once, and closes with true', async () => {
    const { navigator, closed } = await openPrint([parcel('KVR-A'), parcel('KVR-B')]);
    scanned(' KVK-KLSENTRAL-01');
    // The second code must start nothing: the log below holds one print, and "release" comes
    // before it.
    scanned('KVK-MIDVALLEY-02');
    expect(log).toEqual(['release', 'print " KVK-KLSENTRAL-01" KVR-A+KVR-B']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await act(async () => finishPrint({ kind: 'printed' }));
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
  });

  it('with no parcels only releases the camera and stays open', async () => {
    const { navigator } = await openPrint([]);
    scanned('KVK-KLSENTRAL-01');
    // The code is taken and the camera let go, but without notes there is no request and so
    // nothing that would close the screen.
    expect(log).toEqual(['release']);
    expect(navigator.stack).toHaveLength(3);
  });

  it.each([
    ['refused', { kind: 'refused' } as PrintOutcome, TOLD],
    [
      'failed',
      { kind: 'failed', error: new Error('socket hang up') } as PrintOutcome,
      'System Error',
    ],
  ])(
    'tells a %s print and closes with true once the message is dismissed',
    async (_, outcome, text) => {
      const { navigator, closed } = await openPrint([parcel('KVR-A')]);
      scanned('KVK-NOWHERE');
      await act(async () => finishPrint(outcome));
      await screen.findByText(text);
      // Four routes: the first page, "My Parcel", the print screen and the message on top. The
      // print screen waits beneath until the message is dismissed.
      expect(navigator.stack).toHaveLength(4);

      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await expect(closed).resolves.toBe(true);
      expect(navigator.stack).toHaveLength(2);
    },
  );

  // The arrow calls the screen's close directly, while `maybePop` goes through its will-pop
  // handler; both must give the same result and a single release.
  it.each([
    ['the app-bar arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', () => void Routes.navigatorKey.currentState!.maybePop()],
  ])('closes with true through %s, removing only itself and the camera', async (_, back) => {
    const { navigator, closed } = await openPrint([parcel('KVR-A')]);
    back();
    await expect(closed).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(2);
    expect(log).toEqual(['release']);
  });

  it('closed while printing, pops nothing and tells nothing when the print ends', async () => {
    const { navigator, closed } = await openPrint([parcel('KVR-A')]);
    scanned('KVK-KLSENTRAL-01');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBe(true);

    // A refused print would normally open a message, but by now the route is removed, so the
    // outcome is dropped.
    await act(async () => finishPrint({ kind: 'refused' }));
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('My Parcel')).toBeInTheDocument();
    expect(screen.queryByText(TOLD)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('switches the torch only through a camera, and flips the label only on success', async () => {
    standInCamera(false);
    await openPrint([parcel('KVR-A')]);
    // A function rather than a stored element, with a pattern matching both names, because the
    // accessible name changes as the torch switches.
    const torchButton = () => screen.getByRole('button', { name: /^Flash(On|Off)$/ });
    const toggle = vi.fn(async () => {});
    torch = toggle;

    // No controller exists yet, so the press must leave the label alone and not reach the torch.
    fireEvent.click(torchButton());
    expect(torchButton()).toHaveAccessibleName('FlashOn');
    expect(toggle).not.toHaveBeenCalled();

    await act(async () => startCamera!());
    torch = () => Promise.reject(new Error('no torch'));
    await act(async () => fireEvent.click(torchButton()));
    expect(torchButton()).toHaveAccessibleName('FlashOn');

    torch = toggle;
    await act(async () => fireEvent.click(torchButton()));
    expect(torchButton()).toHaveAccessibleName('FlashOff');
    await act(async () => fireEvent.click(torchButton()));
    expect(torchButton()).toHaveAccessibleName('FlashOn');
    // Two calls, for on and off: the press before the camera started never arrived, and the
    // failing one went to a different function.
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['one parcel', [parcel('KVR2412010001')], 'KVR2412010001', true],
    ['two parcels', [parcel('KVR-A'), parcel('KVR-B')], 'Multiple Items Selected', true],
    ['an empty list', [], null, false],
    ['no list', null, null, false],
  ])('shows in the panel for %s the line %j', async (_, list, line, hasCode) => {
    await openPrint(list);
    expect(screen.getByText('Swipe up to show QR')).toBeInTheDocument();
    expect(screen.getByText('Reference Number')).toBeInTheDocument();
    // A missing element gives undefined, which `?? null` turns into the null that the table uses
    // for "no line".
    expect(screen.queryByTestId('print-reference')?.textContent ?? null).toBe(line);
    expect(screen.queryByTestId('qr-code') !== null).toBe(hasCode);
  });

  it('is opened by "PrintScreenRoute" with parcels given as plain JSON', async () => {
    await openPrint([]);
    act(() => {
      void Routes.navigatorKey.currentState!.push(
        Routes.generateRoute({
          name: 'PrintScreenRoute',
          arguments: { CONSIGNMENTS: [{ id: '7', refNo: 'KVR-JSON-7' }] },
        }),
      );
    });
    // The wait of 8000 ms is shorter than the test's own limit of 10,000 ms, so a missing text is
    // reported as such and not as a test timeout.
    await waitFor(() => expect(screen.getByText('KVR-JSON-7')).toBeInTheDocument(), {
      timeout: 8000,
    });
  }, 10_000);
});
