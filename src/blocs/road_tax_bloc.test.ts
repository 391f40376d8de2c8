// RoadTaxBloc against the sandbox's road-tax office, with the owner read from a real SQLite file.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renewalFees } from '../../sandbox/fixtures/road_tax';
import { vehicleOf } from '../../sandbox/fixtures/vehicles';
import { DatabaseRepository } from '../repositories/database_repository';
import { Rest } from '../rest/rest_client';
import { onlyRequest } from '../testing/rest_test_support';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';
import { RoadTaxBloc } from './road_tax_bloc';

/**
 * Checks what RoadTaxBloc publishes and returns for each way a fee check can end, and what it lets
 * "Next" and the two ticks do. A test first arranges the sandbox's answer, then subscribes to the
 * streams, runs the check and compares the recorded values with the fixtures. The requests are
 * read back from the sandbox, which shows what was sent and how often. The owner tests send no
 * check: they store a user's row and e-mail first, because the bloc reads both.
 */
const setup = withAppTestEnvironment();
const used = setup.used;
afterEach(() => vi.restoreAllMocks());

const CHECK = '/api/v1/g6/checkRoadtax';
const WXY = vehicleOf('WXY1234')!;
/**
 * The sandbox gives fees for WXY1234 with this number; the refused row below differs from it only
 * in the last digit.
 */
const OWNER_ID = '900101145566';

/** A bloc with its fees and loading flag recorded. */
function watched() {
  // Both streams are recorded before any check starts, so the expected lists hold every event from
  // the first `true` on.
  const bloc = new RoadTaxBloc();
  return {
    bloc,
    fees: recorded(bloc.roadTaxModelStream),
    loading: recorded(bloc.loadingStream),
  };
}

describe('the fee check', () => {
  it('sends the texts as typed with the device id, and publishes the fees of the answer', async () => {
    const { bloc, fees, loading } = watched();
    await expect(bloc.checkRoadTax('WXY1234', OWNER_ID, '6 months')).resolves.toBe(true);

    const request = await onlyRequest(used.control);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(CHECK);
    expect(JSON.parse(request.body)).toEqual({
      regNo: 'WXY1234',
      ownerIdNo: OWNER_ID,
      renewalPeriod: '6 months',
    });
    // The device id travels as a header; the exact comparison of the body above would fail if it
    // were sent there too.
    const deviceId = request.rawHeaders.find(([name]) => name === 'deviceId');
    expect(deviceId?.[1]).toMatch(/\S/);

    expect(fees.map((f) => f?.toJson())).toEqual([renewalFees(WXY, 6)]);
    expect(bloc.renewalPeriod).toBe('6 months');
    expect(loading).toEqual([true, false]);
  });

  it('leaves an empty text out of the body and still sends the check', async () => {
    const { bloc } = watched();
    // An empty registration number becomes null in the request, and the body then has no `regNo`
    // key at all. The result false alone would not tell a refusal from a failure.
    await expect(bloc.checkRoadTax('', OWNER_ID, '12 months')).resolves.toBe(false);
    expect(JSON.parse((await onlyRequest(used.control)).body)).toEqual({
      ownerIdNo: OWNER_ID,
      renewalPeriod: '12 months',
    });
  });

  // Each row gives a title, the expected outcome kind, the preparation of the sandbox and the
  // owner number. The first row prepares nothing: the sandbox itself refuses the wrong owner.
  it.each([
    ['another owner', 'refused', () => Promise.resolve(), '900101145567'],
    [
      'an answer of success true without fees',
      'refused',
      () =>
        used.control.scenario({
          method: 'POST',
          path: CHECK,
          status: 200,
          body: { success: true, results: null },
        }),
      OWNER_ID,
    ],
    [
      'an error status',
      'failed',
      () => used.control.scenario({ method: 'POST', path: CHECK, status: 500, body: 'down' }),
      OWNER_ID,
    ],
    [
      'a time-out',
      'failed',
      async () => {
        // The client gives up after 100 ms while the answer waits 400 ms. That answer carries good
        // fees, so only the time-out can make the outcome `failed`.
        Rest.configure({ baseUrl: `${used.sandbox.url}/api/`, receiveTimeout: 100 });
        await used.control.scenario({
          method: 'POST',
          path: CHECK,
          status: 200,
          body: { success: true, results: renewalFees(WXY, 12) },
          delayMs: 400,
        });
      },
      OWNER_ID,
    ],
  ])('%s: false, no fees, the loading flag ends false', async (_, kind, arrange, ownerId) => {
    await arrange();
    const { bloc, fees, loading } = watched();
    try {
      const outcome = await bloc.check('WXY1234', ownerId, '12 months');
      expect(outcome.kind).toBe(kind);
      // A check without fees publishes null, so the fees of an earlier check do not stay on the
      // stream.
      expect(fees).toEqual([null]);
      expect(loading).toEqual([true, false]);
    } finally {
      // Configures the client without the 100 ms limit again, in `finally` so that a failed
      // expectation does not skip it.
      Rest.configure({ baseUrl: `${used.sandbox.url}/api/` });
    }
  });

  it('keeps the fees and period of the latest check when the earlier one answers last', async () => {
    // This delayed answer goes to the first check; the second gets the sandbox's own, so the
    // earlier check ends about 300 ms later.
    await used.control.scenario({
      method: 'POST',
      path: CHECK,
      status: 200,
      body: { success: true, results: renewalFees(WXY, 12) },
      delayMs: 300,
    });
    const { bloc, fees, loading } = watched();
    // Not awaited: `check` takes its turn and adds `true` before its first wait, so the next line
    // already overtakes it.
    const first = bloc.check('WXY1234', OWNER_ID, '12 months');
    const second = await bloc.check('WXY1234', OWNER_ID, '6 months');
    expect(second.kind).toBe('fees');
    expect(await first).toEqual({ kind: 'overtaken' });

    expect(fees.map((f) => f?.toJson())).toEqual([renewalFees(WXY, 6)]);
    expect(bloc.renewalPeriod).toBe('6 months');
    // Each check adds `true` when it starts, but the overtaken one returns before it adds `false`.
    // Two starts therefore give one `false`, from the latest check.
    expect(loading).toEqual([true, true, false]);
  });
});

describe('the check of "Next"', () => {
  // The first outcome handler is held open by a promise that the test releases, which makes the
  // time between answer and finished handling visible.
  it('sends nothing for a press while one runs, until its outcome has been acted on', async () => {
    const { bloc } = watched();
    let release!: () => void;
    const acted: string[] = [];
    const first = bloc.checkOnce('WXY1234', OWNER_ID, '12 months', async (outcome) => {
      acted.push(outcome.kind);
      await new Promise<void>((resolve) => (release = resolve));
    });
    expect(bloc.isChecking).toBe(true);
    // This handler must not run: if it did, `acted` would also hold an entry starting with
    // "again".
    const again = bloc.checkOnce('WXY1234', OWNER_ID, '6 months', async (outcome) => {
      acted.push(`again ${outcome.kind}`);
    });
    // Waiting for the entry also ensures that `release` is set, because the handler creates its
    // promise in the same step as it adds the entry.
    await expect.poll(() => acted).toEqual(['fees']);
    // Acting on the outcome (the login check) still counts.
    expect(bloc.isChecking).toBe(true);
    release();
    // The second call settles with the first, so both end only after the release.
    await Promise.all([first, again]);
    expect(bloc.isChecking).toBe(false);
    expect(acted).toEqual(['fees']);
    // Two calls of `checkOnce` led to a single request.
    await onlyRequest(used.control);
  });
});

describe('the owner', () => {
  const AISYAH = 'aisyah.rahman@example.com';

  // Prepares both things that `getUserFromDatabase` needs: a User row, and its e-mail under the
  // storage key `email`. `insertUser` takes no identity or address values, so an SQL update fills
  // them in.
  async function storeLoggedInUser() {
    const repository = new DatabaseRepository();
    await repository.insertUser(AISYAH, 'Aisyah Rahman', '+60123456789', 'Aisyah', 'sub-1', 1);
    await setup.database.connection.run(
      `UPDATE User SET IdType = ?, IdNo = ?, Gender = ?, Dob = ?, MaritalStatus = ?,
        Addresses = ?, PostalCode = ?, City = ?, State = ? WHERE Email = ?`,
      [1, OWNER_ID, 2, '01-01-1990', 1, '12 Jalan Ampang', '50450', 'Kuala Lumpur', 'WP', AISYAH],
    );
    await repository.updateUserLoggedIn(AISYAH);
    await setup.store.write('email', AISYAH);
  }

  it('is built from the logged-in User row and published only when the tick is set', async () => {
    await storeLoggedInUser();
    const bloc = new RoadTaxBloc();
    const owners = recorded(bloc.ownerStream);
    const ticks = recorded(bloc.isVehicleOwnerStream);
    await bloc.getUserFromDatabase();
    // Reading the row only sets `bloc.owner`; nothing reaches the stream before the tick.
    expect(owners).toEqual([]);

    bloc.updateIsVehicleOwnerCheckBox(true);
    bloc.updateIsVehicleOwnerCheckBox(false);
    expect(ticks).toEqual([true, false]);
    // Two ticks give one owner, since clearing the tick publishes only the flag. The row's single
    // address text becomes `address1`, and the other two address lines stay null.
    expect(owners.map((o) => o.toJson())).toEqual([
      {
        name: 'Aisyah',
        identityType: 1,
        identityNo: OWNER_ID,
        gender: 2,
        dateOfBirth: '01-01-1990',
        email: AISYAH,
        mobileNo: '+60123456789',
        maritalStatus: 1,
        address: {
          address1: '12 Jalan Ampang',
          address2: null,
          address3: null,
          postalCode: '50450',
          city: 'Kuala Lumpur',
          state: 'WP',
        },
      },
    ]);
  });

  it('stays empty without a logged-in user, and the tick then publishes the empty owner', async () => {
    // The e-mail is stored but no User row has it, so the lookup finds nobody and the call rejects
    // before `owner` is replaced.
    await setup.store.write('email', AISYAH);
    const bloc = new RoadTaxBloc();
    const owners = recorded(bloc.ownerStream);
    await expect(bloc.getUserFromDatabase()).rejects.toThrow('No logged-in user');
    bloc.updateIsVehicleOwnerCheckBox(true);
    // A new bloc's untouched owner serves as the measure of empty.
    expect(owners.map((o) => o.toJson())).toEqual([new RoadTaxBloc().owner.toJson()]);
    expect(owners[0]!.name).toBeNull();
  });

  it('publishes each agreement tick', () => {
    const bloc = new RoadTaxBloc();
    const ticks = recorded(bloc.isAgreeStream);
    bloc.updateIsAgreeCheckBox(true);
    bloc.updateIsAgreeCheckBox(false);
    expect(ticks).toEqual([true, false]);
  });
});
