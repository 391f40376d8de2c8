/*
 * Drives an insurance bloc against a sandbox HTTP service and checks two sides of each call: what
 * the bloc's streams or return values show, and what the sandbox logged as sent. A test first
 * overrides answers with `scenario`, then calls the bloc, then reads the request log; paths left
 * alone get the sandbox's own answers. The groups cover quoting all panels at once, re-quoting a
 * selected panel, and the smaller requests for failed quotations, payment signature, postcode and
 * proposer. Re-quote tests start from `onPanel2`, because both the selected panel and the
 * quotation id in the path come out of a first quoting round.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../sandbox/control';
import { DropdownValue } from '../constant/dropdown_value';
import { S } from '../generated/l10n';
import { PersonalDetails } from '../model/object/personal_details';
import { DatabaseRepository } from '../repositories/database_repository';
import { HttpFailure } from '../rest/base/http_failure';
import { rejectionOf } from '../testing/rest_test_support';
import {
  DAY_END_REFUSAL,
  NOTHING_QUOTED,
  POSTCODE_MISS,
  type InsuranceBloc,
  type QuotedPanels,
} from './insurance_bloc';
import {
  COMPREHENSIVE,
  ownedBloc,
  quotedPanels,
  withInsuranceSandbox,
} from '../testing/insurance_bloc_test_support';
import type { PostcodePlace } from './postcode_place';
import { recorded } from '../testing/app_test_environment';
import { ownerRequest } from '../testing/rest_test_support';
import { requotationFailure } from './requotation_failure';

const test = withInsuranceSandbox();
const DEVICE = 'test-device-id';
/**
 * Serves both as the error text the sandbox sends with a 403 and as the message expected back, so
 * the bloc has to pass the wording on unchanged.
 */
const DAY_END = 'Day-end processing until 00:30. Please try again later.';

/**
 * Paths are given without the `/api` prefix, which is added here. A string body goes out as
 * text/html, which is how the tests produce answers that do not decode; anything else goes out as
 * JSON. `more` is spread last, so it can add fields such as `delayMs` or replace the defaults.
 */
const scenario = (method: string, path: string, status: number, body: unknown, more = {}) =>
  test.used.control.scenario({
    method,
    path: `/api${path}`,
    status,
    body,
    contentType: typeof body === 'string' ? 'text/html' : 'application/json',
    ...more,
  });
const quotationPath = (panelId: number) => `/v1/g6/postGetQuotation/${panelId}/1`;
/**
 * The prefix filter leaves out the panel list request that precedes the quotations, so a round
 * that stops at the list counts as 0.
 */
const posts = async () =>
  (await test.used.control.requests()).filter((r) =>
    r.path.startsWith('/api/v1/g6/postGetQuotation'),
  );
/**
 * The name is compared case-sensitively with the raw header, and an absent header gives undefined,
 * which the postcode test relies on.
 */
const header = (r: LoggedRequest, name: string) => r.rawHeaders.find(([n]) => n === name)?.[1];
/**
 * The panels sit under the key `true`; a null value or a map without that key gives undefined
 * rather than an empty list, so a miss cannot pass for an empty result.
 */
const panelIds = (value: QuotedPanels | null | undefined) =>
  value?.get(true)?.map((item) => item.quotationModel!.panelId);

describe('quoting every panel', () => {
  it('drops a declined and a failed panel, keeps the order and publishes once', async () => {
    // A 200 with `success: false` and a 500 are two different ways to lose a panel. With 2 and 4
    // lost out of 2, 3, 4 and 5, the remaining list is [3, 5].
    await scenario('POST', quotationPath(2), 200, { success: false, results: null });
    await scenario('POST', quotationPath(4), 500, { success: false, error: 'Insurer offline' });
    const bloc = ownedBloc();
    const lists = recorded(bloc.panelItemListStream);
    const loading = recorded(bloc.loadingStream);
    await bloc.getAggregatedQuotationList(ownerRequest(), 1, COMPREHENSIVE);
    // Index 0 was recorded ahead of the result and index 1 is the finished list. A list published
    // after each panel's answer would make this longer than 2.
    expect(lists).toHaveLength(2);
    expect(panelIds(lists[1])).toEqual([3, 5]);
    expect(
      lists[1]!.get(true)!.every((p) => !p.isExpanded && p.coverageType === COMPREHENSIVE),
    ).toBe(true);
    expect(loading).toEqual([true, false]);
    const sent = await posts();
    // Panels 2 and 4 are still asked although their answers are dropped, and the log has to show
    // the requests in panel order.
    expect(sent.map((r) => r.path)).toEqual([2, 3, 4, 5].map((id) => `/api${quotationPath(id)}`));
    for (const r of sent) {
      expect([
        header(r, 'deviceId'),
        header(r, 'connection_timeout'),
        header(r, 'receive_timeout'),
      ]).toEqual([DEVICE, '60000', '60000']);
      expect(JSON.parse(r.body)).toMatchObject({ vehicleLicenseId: 'WXY1234', postcode: 59100 });
    }
  });

  it('drops answers that do not decode, lack the quotation or its market value', async () => {
    await scenario('POST', quotationPath(2), 200, { success: true });
    await scenario('POST', quotationPath(3), 200, '<html>Bad gateway</html>');
    // Here the quotation is present but its market value is not a number, which is enough to drop
    // the panel. Together with the missing results of 2 and the HTML of 3, that leaves the
    // untouched panel 4.
    await scenario('POST', quotationPath(5), 200, {
      success: true,
      results: { panelId: 5, id: 1, vehicleDetails: { marketValue: 'n/a' } },
    });
    const bloc = ownedBloc();
    expect([...(await quotedPanels(bloc)).keys()]).toEqual([4]);
  });

  // The columns after the label are the setup, the vehicle type, the published outcome, the error
  // message and the number of quotation requests. The first four rows end at the panel list, hence
  // 0 requests; the last registers nothing and uses vehicle type 2, for which the sandbox declines
  // all 4 panels.
  it.each<[string, () => Promise<void>, number, QuotedPanels, string | undefined, number]>([
    [
      'no panel ids',
      () => scenario('GET', '/v1/g6/getPanelList', 200, { success: true, results: [] }),
      1,
      NOTHING_QUOTED,
      undefined,
      0,
    ],
    [
      'the day-end refusal',
      () => scenario('GET', '/v1/g6/getPanelList', 403, { success: false, error: DAY_END }),
      1,
      DAY_END_REFUSAL,
      DAY_END,
      0,
    ],
    [
      'a server failure',
      () => scenario('GET', '/v1/g6/getPanelList', 500, { success: false, error: 'Down' }),
      1,
      NOTHING_QUOTED,
      undefined,
      0,
    ],
    [
      'a panel list that is not JSON',
      () => scenario('GET', '/v1/g6/getPanelList', 200, 'maintenance'),
      1,
      NOTHING_QUOTED,
      undefined,
      0,
    ],
    ['every panel declining', async () => {}, 2, NOTHING_QUOTED, undefined, 4],
  ])(
    '%s publishes its outcome and ends loading',
    async (_, given, vehicleType, outcome, message, quoted) => {
      await given();
      const bloc = ownedBloc();
      const loading = recorded(bloc.loadingStream);
      await bloc.getAggregatedQuotationList(ownerRequest(), vehicleType, COMPREHENSIVE);
      expect(bloc.panelItemListStream.value).toEqual(outcome);
      // `valueOrUndefined` allows for a stream that has had no message yet; of these rows, just
      // the day-end refusal puts one there.
      expect(bloc.errorMessageStream.valueOrUndefined).toBe(message);
      expect(loading).toEqual([true, false]);
      expect(await posts()).toHaveLength(quoted);
    },
  );

  it('lets the latest of two rounds publish, the earlier one nothing', async () => {
    // The slow list holds panel 3 alone, so anything published by the first round could be told
    // apart from the second round's four panels.
    await scenario(
      'GET',
      '/v1/g6/getPanelList',
      200,
      { success: true, results: [3] },
      { delayMs: 200 },
    );
    const bloc = ownedBloc();
    const lists = recorded(bloc.panelItemListStream);
    const loading = recorded(bloc.loadingStream);
    const first = bloc.getAggregatedQuotationList(ownerRequest(), 1, COMPREHENSIVE);
    // The pause lets the first round's request reach the sandbox and take the delayed answer.
    // Without it the second round might take that answer instead.
    await new Promise((done) => setTimeout(done, 20));
    await bloc.getAggregatedQuotationList(ownerRequest(), 1, COMPREHENSIVE);
    // The overtaken round has to finish before the checks, otherwise a late publication from it
    // would go unnoticed.
    await first;
    expect(lists.slice(1).map(panelIds)).toEqual([[2, 3, 4, 5]]);
    // Two overlapping rounds may switch loading several times, so the check covers the final state
    // and not the whole sequence.
    expect(loading.at(-1)).toBe(false);
  });
});

/** A bloc on panel 2 of WXY1234, past the sum-insured page. */
async function onPanel2(): Promise<InsuranceBloc> {
  const bloc = ownedBloc();
  // The non-null assertion needs panel 2 to have been quoted, so a test must not make that panel
  // decline before calling this helper.
  bloc.selectPanel((await quotedPanels(bloc)).get(2)!);
  bloc.updateSumInsured();
  return bloc;
}

/**
 * Takes the newest entry of the log, so it has to be read before the bloc sends anything else.
 */
const lastRequest = async () => (await test.used.control.requests()).at(-1)!;

const driver = new PersonalDetails({
  name: 'Ahmad Faiz',
  identityType: 1,
  identityNo: '920304105511',
});
/** The driver counts 1, 2 and unlimited (their texts are read once the locale is loaded). */
const driverCount = (index: 0 | 1 | 2) => DropdownValue.driverCountList[index]!;

describe('the re-quote', () => {
  it('sends the ticked add-ons in sequence, the vehicle, the holder and the drivers', async () => {
    const bloc = await onPanel2();
    const quotation = bloc.quotationModel!;
    for (const addOn of bloc.streamAddOnCoverageList.value) bloc.updateAddOnCoverage(true, addOn);
    bloc.updateIsAdditionalDriverCheckBox(true);
    // The text '500' reaches the request as the number 500 on add-on 201, while the other three
    // ticked add-ons carry null.
    bloc.updateDriversAndAddOnCoverages([driver], driverCount(0), '500');
    const answer = await bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder());

    const sent = await lastRequest();
    expect(sent!.path).toBe(`/api/v1/g6/putUpdateQuotation/2/1/${quotation.id}`);
    expect([header(sent!, 'deviceId'), header(sent!, 'receive_timeout')]).toEqual([
      DEVICE,
      '60000',
    ]);
    // Matching the raw text instead of the parsed body pins the order 202, 203, 201, 204 and the
    // nulls being written out.
    expect(sent!.body).toContain(
      '"addOnCoverages":[{"id":202,"sumInsured":null},{"id":203,"sumInsured":null},{"id":201,"sumInsured":500},{"id":204,"sumInsured":null}]',
    );
    expect(JSON.parse(sent!.body)).toMatchObject({
      unlimitedDriverInd: 0,
      policyHolder: { name: 'Kalvora', identityNo: '900101145566' },
      vehicleDetails: { registrationNo: 'WXY1234', marketValue: '45000.00', avInd: 0 },
      driverDetails: [{ name: 'Ahmad Faiz' }],
    });

    expect(answer.success).toBe(true);
    // The answer is handed back to the bloc explicitly. Afterwards the selected item holds the new
    // quotation, while `quotationModel` is still the very object from the first round.
    bloc.onResponsePutUpdateQuotation(answer.results!);
    const selected = bloc.selectedPanelItemStream.value;
    expect([selected.quotationModel, selected.coverageType, selected.isExpanded]).toEqual([
      answer.results,
      COMPREHENSIVE,
      false,
    ]);
    expect(bloc.quotationModel).toBe(quotation);
    expect(answer.results!.insuranceDetails!.addOnCoverages).toHaveLength(4);
  });

  // The last two columns are the checkbox and the index into the driver counts. Index 2,
  // unlimited, sends 1 when ticked but 0 when unticked, so the checkbox overrides the chosen
  // count.
  it.each([
    ['unlimited drivers', 1, true, 2],
    ['two drivers', 0, true, 1],
    ['drivers unticked', 0, false, 2],
  ])('with %s sends unlimitedDriverInd %i', async (_, sentInd, ticked, count) => {
    const bloc = await onPanel2();
    bloc.updateIsAdditionalDriverCheckBox(ticked);
    bloc.updateDriversAndAddOnCoverages([driver, driver], driverCount(count as 1 | 2), '');
    await bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder());
    expect(JSON.parse((await lastRequest()).body)).toMatchObject({ unlimitedDriverInd: sentInd });
  });

  it('names the panel and quotation on the console, never the holder', async () => {
    const bloc = await onPanel2();
    await bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder());
    const lines = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(lines).toContain(`Re-quote of panel 2, quotation ${bloc.quotationModel!.id}`);
    // Comparing the offending lines with an empty array makes a failure print them.
    expect(lines.filter((l) => /900101145566|0123456789|Kalvora/.test(l))).toEqual([]);
  });

  it.each<[string, (bloc: InsuranceBloc) => Promise<unknown>, keyof InsuranceBloc, string]>([
    [
      're-quote',
      (bloc) => bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder()),
      'isRequoting',
      'putUpdateQuotation',
    ],
    [
      'report for a call back',
      (bloc) => bloc.postFailQuotation('123456789'),
      'isReportingFailedQuotation',
      'failQuotation',
    ],
  ])(
    'sends one %s for calls while it runs, each given its answer',
    async (_, call, running, path) => {
      const bloc = await onPanel2();
      // Left unawaited on purpose: the running flag has to be up as soon as the call returns its
      // promise, so that the second call finds it.
      const first = call(bloc);
      expect(bloc[running]).toBe(true);
      const second = call(bloc);
      // `toBe` demands the same answer object for both callers, not two equal ones.
      expect(await second).toBe(await first);
      expect(bloc[running]).toBe(false);
      const sent = (await test.used.control.requests()).filter((r) => r.path.includes(path));
      expect(sent).toHaveLength(1);
    },
  );

  it('hands back a declined re-quote without a quotation', async () => {
    const bloc = await onPanel2();
    await scenario('PUT', `/v1/g6/putUpdateQuotation/2/1/${bloc.quotationModel!.id}`, 200, {
      success: false,
      results: null,
    });
    // A decline with `success: false` resolves normally, whereas `success: true` with null results
    // is a rejection in the table further down.
    expect(await bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder())).toEqual({
      success: false,
      results: null,
    });
  });

  // Rejecting at the repository stands in for a real time-out, so the test need not wait out the
  // 60000 ms limit.
  const receiveTimeout = (bloc: InsuranceBloc) =>
    vi
      .spyOn(bloc.insuranceRepository, 'postUpdateQuotation')
      .mockRejectedValueOnce(new HttpFailure({ kind: 'receiveTimeout' }));
  // Returns a function of the bloc because the path contains the quotation id, known only once the
  // panel has been quoted.
  const answering = (status: number, body: unknown) => (bloc: InsuranceBloc) =>
    scenario('PUT', `/v1/g6/putUpdateQuotation/2/1/${bloc.quotationModel!.id}`, status, body);

  // Messages are functions because the table is built before the tests run, when the localised
  // texts may not be loaded yet. The boolean is `backToInsurerSelection`, true for the 422 alone.
  it.each<[string, (bloc: InsuranceBloc) => unknown, () => string, boolean]>([
    [
      'the day-end refusal',
      answering(403, { success: false, error: DAY_END }),
      () => DAY_END,
      false,
    ],
    [
      'the insurer refusing the risk',
      answering(422, { success: false, error: 'Not accepted' }),
      () => S.current.err_ubb_check,
      true,
    ],
    [
      'a server failure',
      answering(500, { success: false, error: 'Down' }),
      () => S.current.err_server_error,
      false,
    ],
    ['a receive time-out', receiveTimeout, () => S.current.err_server_error, false],
    [
      'an answer without its quotation',
      answering(200, { success: true, results: null }),
      () => S.current.err_server_error,
      false,
    ],
    [
      'an answer that does not decode',
      answering(200, '<html></html>'),
      () => S.current.err_server_error,
      false,
    ],
  ])('failing with %s shows its message', async (_, given, message, back) => {
    const bloc = await onPanel2();
    await given(bloc);
    const failure = await rejectionOf(bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder()));
    expect(requotationFailure(failure)).toEqual({
      message: message(),
      backToInsurerSelection: back,
    });
  });
});

describe('the other requests', () => {
  it('reports a failed quotation with the mobile number alone', async () => {
    const answer = await ownedBloc().postFailQuotation('0123456789');
    // No panel was quoted beforehand, so the report is the first entry in the log. Comparing the
    // whole body shows that nothing but the number is sent, leading zero included.
    const [sent] = await test.used.control.requests();
    expect([answer.success, sent!.body, header(sent!, 'deviceId')]).toEqual([
      true,
      '{"mobileNo":"0123456789"}',
      DEVICE,
    ]);
  });

  // A null in the last column means the bloc is expected to resolve to null, even for the 500,
  // instead of rejecting.
  it.each<[string, () => Promise<void>, RegExp | null]>([
    ['a signature', async () => {}, /^[A-Za-z0-9+/]+=*$/],
    [
      'a declined one',
      () => scenario('GET', '/v1/g6/getPaymentSignature', 200, { success: false }),
      null,
    ],
    [
      'one without results',
      () => scenario('GET', '/v1/g6/getPaymentSignature', 200, { success: true }),
      null,
    ],
    [
      'a failure',
      () => scenario('GET', '/v1/g6/getPaymentSignature', 500, { success: false, error: 'x' }),
      null,
    ],
  ])('payment signature: %s', async (_, given, signature) => {
    await given();
    const got = await ownedBloc().getInsurancePaymentUrl();
    if (signature) expect(got).toMatch(signature);
    else expect(got).toBeNull();
  });

  // An unknown postcode and a failed lookup leave the same `POSTCODE_MISS` on the stream; the
  // returned `kind` is what separates 'unknown' from 'failed'.
  it.each<[string, string, () => Promise<void>, string | null, PostcodePlace['kind']]>([
    ['several places give the first', '50450', async () => {}, 'Jalan Ampang', 'found'],
    ['none gives a miss', '99999', async () => {}, null, 'unknown'],
    [
      'a failure gives a miss',
      '50450',
      () => scenario('GET', '/v1/g5/getPostcodeFinder', 500, 'Down'),
      null,
      'failed',
    ],
    [
      'an unreadable answer gives a miss',
      '50450',
      () => scenario('GET', '/v1/g5/getPostcodeFinder', 200, '<html>Gateway</html>'),
      null,
      'failed',
    ],
  ])('postcode lookup: %s', async (_, postcode, given, location, kind) => {
    await given();
    const bloc = ownedBloc();
    const loading = recorded(bloc.loadingStream);
    // The page is told which way the postcode gave no place.
    expect((await bloc.geLocationByPostcode(postcode)).kind).toBe(kind);
    const found = bloc.postCodeLocationStream.value;
    if (location === null) expect(found).toEqual(POSTCODE_MISS);
    else expect(found.get(true)).toMatchObject({ location, postOffice: 'Kuala Lumpur', postcode });
    expect(loading).toEqual([true, false]);
    const [sent] = await test.used.control.requests();
    expect(sent!.query).toBe(`Postcode=${postcode}`);
    // Unlike the quotation and re-quote requests, this lookup goes out without the device header.
    expect(header(sent!, 'deviceId')).toBeUndefined();
  });

  it.each([
    [
      'the logged-in user',
      'aisyah.rahman@example.com',
      { name: 'Aisyah Rahman', email: 'aisyah.rahman@example.com' },
    ],
    ['nobody logged in under that address', 'daniel.tan@example.com', { name: null, email: null }],
  ])('copies the name and e-mail of %s into the proposer', async (_, stored, want) => {
    const users = new DatabaseRepository();
    await users.insertUser(
      'aisyah.rahman@example.com',
      'aisyah',
      '0123456789',
      'Aisyah Rahman',
      'sub-1',
      1,
    );
    await users.updateUserLoggedIn('aisyah.rahman@example.com');
    // The stored address decides which user is looked up. In the second row it matches no inserted
    // user, so name and e-mail end up null.
    await test.store.write('email', stored);
    const bloc = ownedBloc();
    bloc.selectPanel((await quotedPanels(bloc)).get(3)!);
    await bloc.getUserFromDatabase();
    bloc.updateIsPolicyCheckBox(true);
    // The stream has to hold the same object as `quotationPersonalDetails`. The identity number in
    // it comes from the quotation and survives the copying of name and e-mail.
    expect(bloc.personalDetailsStream.value).toBe(bloc.quotationPersonalDetails);
    expect(bloc.personalDetailsStream.value).toMatchObject({ ...want, identityNo: '900101145566' });
  });
});
