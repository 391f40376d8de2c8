// TransactionBloc against the sandbox, signed in through the portal as the login flow does it.
import { describe, expect, it } from 'vitest';
import { PAYMENTS, transactionDetail } from '../../sandbox/fixtures/payments';
import { PORTAL_PASSWORD, USERS, type IdentityUser } from '../../sandbox/fixtures/users';
import { signInOnPortal } from '../../sandbox/test_client';
import { DecodingError } from '../rest/base/decoding_error';
import { HttpFailure } from '../rest/base/http_failure';
import { writeJson } from '../model/json/json_model';
import type { BehaviorStream } from '../utils/subject';
import { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import { LoginBloc } from './login_bloc';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';
import { TransactionBloc } from './transaction_bloc';

/**
 * Checks the two requests of TransactionBloc, the payment history and the detail of one payment,
 * by the events their streams give. The history tests sign in first, except the one that shows
 * what happens without a user, and can compare as soon as the call has settled. The detail call
 * settles before its answer is there, so those tests poll the recorded events. Scenarios replace
 * the sandbox's answer where a test needs a failure, an odd body or a delay.
 */
const setup = withAppTestEnvironment();
const used = setup.used;
/**
 * The cast tells TypeScript that the list has a first user, so `AISYAH` is not possibly undefined.
 */
const [AISYAH] = USERS as [IdentityUser];
const HISTORY = '/api/v1/g6/paymentHistory';
const STATUS = '/api/v1/g6/paymentStatus';

/**
 * The portal's token is handed to `LoginBloc`, and the history request later carries this user's
 * e-mail.
 */
async function signIn(user: IdentityUser): Promise<void> {
  const { token } = await signInOnPortal(used.sandbox.url, user.email, PORTAL_PASSWORD);
  await new LoginBloc().requestUser(token);
}

/**
 * Narrowed to one path, so that requests made while signing in do not count.
 */
const sentTo = async (path: string) =>
  (await used.control.requests()).filter((r) => r.path === path);

/** Every event of the stream from now on: values as they are, errors wrapped. */
function events<T>(bloc: TransactionBloc, pick: (b: TransactionBloc) => BehaviorStream<T>) {
  // Wrapping keeps an error apart from a value in the same list, so one comparison covers the
  // kind, number and order of events.
  const seen: Array<T | { error: unknown }> = [];
  pick(bloc).listen(
    (v) => seen.push(v),
    (error) => seen.push({ error }),
  );
  return seen;
}

describe('getPaymentHistory', () => {
  it("publishes Aisyah's six records newest first, dates in milliseconds, between true and false", async () => {
    await signIn(AISYAH);
    const bloc = new TransactionBloc();
    const loading = recorded(bloc.loadingStream);
    await bloc.getPaymentHistory();

    const records = bloc.paymentModelListStream.value!;
    // The fixtures hold seconds and the bloc gives milliseconds: 1700000000 becomes 1700000000000.
    // Sorting by the larger date first makes the comparison below check the order as well.
    const expected = PAYMENTS.filter((p) => p.payer === AISYAH.email)
      .map((p) => [p.transactionId, p.orderDate * 1000] as const)
      .sort((a, b) => b[1] - a[1]);
    // Guards the test itself: if the filter matched nothing, an empty history would pass as
    // correct.
    expect(expected).toHaveLength(6);
    expect(records.map((r) => [r.transactionId, r.orderDate])).toEqual(expected);
    expect(loading).toEqual([true, false]);
    // `more` takes any request after the first, so an empty `more` means that the history was
    // asked for once.
    const [request, ...more] = await sentTo(HISTORY);
    expect(more).toEqual([]);
    expect(JSON.parse(request!.body)).toEqual({ email: AISYAH.email });
    expect(request!.rawHeaders.some(([name, value]) => name === 'deviceId' && value)).toBe(true);
  });

  // Both answers lead to a single null: an empty list is not published as an empty list, and a
  // refusal is not an error event.
  it.each([
    ['success true with an empty list', { success: true, results: [] }],
    ['success false', { success: false, results: { message: 'none' } }],
  ])('publishes null for %s', async (_case, body) => {
    await signIn(AISYAH);
    await used.control.scenario({ method: 'POST', path: HISTORY, body });
    const bloc = new TransactionBloc();
    const list = events(bloc, (b) => b.paymentModelListStream);
    await bloc.getPaymentHistory();
    expect(list).toEqual([null]);
  });

  // The last column is the error class expected on the stream. Only the error status gives
  // `HttpFailure`; the rows whose body cannot be read as a history give `DecodingError`.
  it.each([
    ['a 500', { status: 500, body: { success: false, error: 'History down' } }, HttpFailure],
    ['an HTML page', { body: '<html><body>Bad gateway</body></html>' }, DecodingError],
    ['results that are no list', { body: { success: true, results: { a: 1 } } }, DecodingError],
    ['success true without results', { body: { success: true } }, DecodingError],
    ['no success flag', { body: { results: [] } }, DecodingError],
    [
      'a record of wrong types',
      { body: { success: true, results: [{ order_date: 'x' }] } },
      DecodingError,
    ],
  ])('publishes an error event for %s, and loading ends false', async (_case, answer, type) => {
    await signIn(AISYAH);
    await used.control.scenario({ method: 'POST', path: HISTORY, ...answer });
    const bloc = new TransactionBloc();
    const loading = recorded(bloc.loadingStream);
    const list = events(bloc, (b) => b.paymentModelListStream);
    await bloc.getPaymentHistory();
    // The exact list also rules out a null or a list published beside the error. The call itself
    // resolves, since the `await` above would otherwise fail the test.
    expect(list).toEqual([{ error: expect.any(type) }]);
    expect(loading).toEqual([true, false]);
  });

  // No sign-in comes first. The page gets the same null as for an empty history, and the loading
  // flag still runs through true and false.
  it('signed out: publishes null and sends nothing', async () => {
    const bloc = new TransactionBloc();
    const loading = recorded(bloc.loadingStream);
    const list = events(bloc, (b) => b.paymentModelListStream);
    await bloc.getPaymentHistory();
    expect(list).toEqual([null]);
    expect(loading).toEqual([true, false]);
    expect(await sentTo(HISTORY)).toEqual([]);
  });
});

describe('getTransactionDetailById', () => {
  // Needs a payment with road tax that also has an insurance, whose id the request asks for.
  const paid = PAYMENTS.find((p) => p.roadTax !== null)!;
  const request = () => new RequestPostPaymentStatus({ insuranceId: paid.insurance!.insuranceId });

  // The 300 ms delay keeps the answer away long enough to see that the call settles without it.
  it('settles once sent; the detail comes before the result', async () => {
    await used.control.scenario({
      method: 'POST',
      path: STATUS,
      body: { success: true, results: transactionDetail(paid), error: null },
      delayMs: 300,
    });
    const bloc = new TransactionBloc();
    const order: string[] = [];
    bloc.transactionDetailStream.listen((d) => order.push(`detail ${d?.transactionId}`));
    bloc.transactionResultStream.listen((r) => {
      order.push(`result ${r}`);
      // The page shows the detail when the result comes: it must be there already.
      expect(bloc.transactionDetailStream.value?.transactionId).toBe(paid.transactionId);
    });
    // Resolves while the answer is still outstanding, so `order` is empty on the next line and
    // only polling sees the two events.
    await bloc.getTransactionDetailById(request());
    expect(order).toEqual([]);
    await expect.poll(() => order).toEqual([`detail ${paid.transactionId}`, 'result true']);
    const [sent] = await sentTo(STATUS);
    expect(JSON.parse(sent!.body)).toEqual({ insuranceId: paid.insurance!.insuranceId });
    // Written back to JSON, the whole detail is compared with the fixture, not just its
    // transaction id.
    expect(writeJson(bloc.transactionDetailStream.value)).toEqual(transactionDetail(paid));
  });

  // The scenario serves the first request only; the second gets the sandbox's normal answer.
  it('a failed request is an error event, and the subject goes on with the next answer', async () => {
    await used.control.scenario({
      method: 'POST',
      path: STATUS,
      status: 500,
      body: { success: false, error: 'Status service down' },
    });
    const bloc = new TransactionBloc();
    const results = events(bloc, (b) => b.transactionResultStream);
    await bloc.getTransactionDetailById(request());
    await expect.poll(() => results.length).toBe(1);
    expect(results[0]).toEqual({ error: expect.any(HttpFailure) });
    // A failed request leaves the detail stream without a value.
    expect(bloc.transactionDetailStream.hasValue).toBe(false);

    // The same bloc and listener are used again, which shows that an error event does not end the
    // stream.
    await bloc.getTransactionDetailById(request());
    await expect.poll(() => results.length).toBe(2);
    expect(results[1]).toBe(true);
  });

  // The flag says success but there is no detail to show, so listeners get a `DecodingError` and
  // no `true`.
  it('an answer of success without details is an error event, not a success', async () => {
    await used.control.scenario({
      method: 'POST',
      path: STATUS,
      body: { success: true, results: null, error: null },
    });
    const bloc = new TransactionBloc();
    const results = events(bloc, (b) => b.transactionResultStream);
    await bloc.getTransactionDetailById(request());
    await expect.poll(() => results.length).toBe(1);
    expect(results[0]).toEqual({ error: expect.any(DecodingError) });
    // Here the detail is null, whereas after the failed request above the stream has no value.
    expect(bloc.transactionDetailStream.value).toBeNull();
  });
});
