/*
 * Drives the REST client's quotation, road-tax and payment calls against a local sandbox server
 * and checks both ends: the request as it arrived and the answer as it was decoded. The sandbox's
 * control handle reads back recorded requests, clears them, or scripts an answer for one method
 * and path. One table of valid calls feeds the header, time-out and decoding checks. The time-out
 * suite alone swaps the network for a recording adapter and must put the sandbox address back for
 * the suites after it.
 */
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxClient } from '../../sandbox/test_client';
import { decodeJson, encodeJson } from '../model/json/json_codec';
import { PaymentModel } from '../model/object/payment_model';
import { PersonalDetails } from '../model/object/personal_details';
import type { QuotationModel } from '../model/object/quotation_model';
import { VehicleDetails } from '../model/object/vehicle_details';
import { VehicleDetailsItem } from '../model/object/vehicle_details_item';
import { AddOnCoverageR } from '../model/request/add_on_coverage_r';
import { RequestPostCheckRoadTax } from '../model/request/request_post_check_road_tax';
import { RequestPostFailQuotation } from '../model/request/request_post_fail_quotation';
import { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import { RequestUpdateQuotation } from '../model/request/request_update_quotation';
import { Utils } from '../utils/utils';
import { ArgumentError } from './base/argument_error';
import { DecodingError } from './base/decoding_error';
import type { HttpFailure } from './base/http_failure';
import { Rest, type RestClient } from './rest_client';
import {
  onlyRequest,
  ownerRequest,
  rejectionOf,
  withRestSandbox,
} from '../testing/rest_test_support';

const used = withRestSandbox();
let control: SandboxClient;
let rest: RestClient;

// The tables below are built while the file loads, before this hook has run, so their rows hold
// functions that receive the client later.
beforeAll(() => {
  control = used.control;
  rest = Rest.instance;
});

const DEVICE = 'a3f9c2d4e5b60718';
const AISYAH = 'aisyah.rahman@example.com';

/**
 * Quotes for vehicle type 1. The check on `success` makes a refusal fail here rather than later,
 * as a null result inside some other assertion.
 */
const quoteOf = async (panelId: number, request = ownerRequest()) => {
  const answer = await rest.postGetQuotation(DEVICE, request, panelId, 1);
  expect(answer.success).toBe(true);
  return answer.results!;
};

/** The re-quote body the wizard sends, from a quotation as answered. */
const requote = (
  q: QuotationModel,
  values: { addOns?: AddOnCoverageR[]; drivers?: number; unlimited?: boolean; sum?: string } = {},
) => {
  // A copy by way of JSON, so that a changed sum insured does not reach `q`. One quotation can
  // then serve several re-quotes in a test, while edits a test makes to `q.vehicleDetails`
  // beforehand are still sent.
  const vehicle = VehicleDetails.fromJson(decodeJson(encodeJson(q.vehicleDetails)));
  if (values.sum !== undefined) vehicle.marketValue = values.sum;
  const driver = new PersonalDetails({
    name: 'Ahmad Faiz',
    identityType: 1,
    identityNo: '920304105511',
  });
  // Panel and quotation id come from the quotation itself, so the re-quote addresses the one that
  // was answered. The named drivers are one person repeated, since just their number matters to
  // these tests.
  return rest.postUpdateQuotation(
    DEVICE,
    new RequestUpdateQuotation({
      unlimitedDriverInd: values.unlimited ? 1 : 0,
      addOnCoverages: values.addOns ?? [],
      policyHolder: q.personalDetails,
      vehicleDetails: vehicle,
      driverDetails: Array.from({ length: values.drivers ?? 0 }, () => driver),
    }),
    q.panelId!,
    1,
    q.id!,
  );
};

/**
 * Money as whole sen, so that sums and differences compare exactly. The pattern also fails a null,
 * "7.5" or a negative amount. Rounding is needed because a product such as 1.15 * 100 comes out as
 * 114.99999999999999.
 */
const cents = (text: string | null | undefined) => {
  expect(text).toMatch(/^\d+\.\d\d$/);
  return Math.round(Number(text) * 100);
};

/**
 * The client is a parameter because the same rows run against `rest` and, in the time-out suite,
 * against the reconfigured instance.
 */
type Call = (r: RestClient) => Promise<unknown>;

/**
 * Each row holds the operation's name, a call with valid arguments, and whether it asks for the
 * long time-outs. Keep the order: the decoding suite picks rows by index, for instance `TEN[3]`
 * for postFailQuotation and `TEN[9]` for postPaymentStatus.
 */
const TEN: Array<[string, Call, boolean]> = [
  ['getPanelIdList', (r) => r.getPanelIdList(DEVICE), false],
  ['postGetQuotation', (r) => r.postGetQuotation(DEVICE, ownerRequest(), 2, 1), true],
  [
    'postUpdateQuotation',
    (r) =>
      r.postUpdateQuotation(DEVICE, new RequestUpdateQuotation({ unlimitedDriverInd: 0 }), 2, 1, 1),
    true,
  ],
  [
    'postFailQuotation',
    (r) => r.postFailQuotation(DEVICE, new RequestPostFailQuotation({ mobileNo: '0123456789' })),
    false,
  ],
  ['getSignature', (r) => r.getSignature(DEVICE), false],
  ['getAllianzVariantList', (r) => r.getAllianzVariantList(DEVICE, '11', '1105'), false],
  [
    'getVariantList',
    (r) => r.getVariantList(DEVICE, 2, 'WXY1234', 1, '900101145566', 2, 2, '59100', 'MYVI'),
    false,
  ],
  [
    'postCheckRoadTax',
    (r) =>
      r.postCheckRoadTax(
        DEVICE,
        new RequestPostCheckRoadTax({
          regNo: 'WXY1234',
          ownerIdNo: '900101145566',
          renewalPeriod: '12 months',
        }),
      ),
    false,
  ],
  ['getPaymentHistory', (r) => r.getPaymentHistory(DEVICE, { email: AISYAH }), false],
  [
    'postPaymentStatus',
    (r) => r.postPaymentStatus(DEVICE, new RequestPostPaymentStatus({ insuranceId: 90211 })),
    true,
  ],
];

describe('wire form', () => {
  // Compared with exact case against the raw header names, so an entry sent as `deviceid` would be
  // filtered out and the test would fail.
  const WATCHED = ['connection_timeout', 'receive_timeout', 'deviceId'];

  it.each(TEN)(
    '%s sends deviceId, and the time-out entries only where it waits a minute',
    async (_name, call, long) => {
      await call(rest);
      const sent = await onlyRequest(control);
      const watched = sent.rawHeaders.filter(([n]) => WATCHED.includes(n));
      // Array equality checks order as well as content: the two time-out entries come before
      // `deviceId`. A short call must send neither entry, not even one that repeats the default.
      expect(watched).toEqual(
        long
          ? [
              ['connection_timeout', '60000'],
              ['receive_timeout', '60000'],
              ['deviceId', DEVICE],
            ]
          : [['deviceId', DEVICE]],
      );
    },
  );

  // The awkward values test escaping and order. 'M&M' must arrive as `M%26M`, or its "&" would
  // start a new query pair, and 'A/B 1' as `A%2FB%201`. A negative panel id goes into the path
  // unchanged, and the update travels as PUT although the method's name begins with post.
  it.each<[string, Call, string, string, string]>([
    ['getPanelIdList', (r) => r.getPanelIdList(DEVICE), 'GET', '/api/v1/g6/getPanelList', ''],
    [
      'postGetQuotation',
      (r) => r.postGetQuotation(DEVICE, ownerRequest(), 3, 1),
      'POST',
      '/api/v1/g6/postGetQuotation/3/1',
      '',
    ],
    [
      'postUpdateQuotation',
      (r) =>
        r.postUpdateQuotation(
          DEVICE,
          new RequestUpdateQuotation({ unlimitedDriverInd: 0 }),
          2,
          1,
          345,
        ),
      'PUT',
      '/api/v1/g6/putUpdateQuotation/2/1/345',
      '',
    ],
    [
      'getAllianzVariantList',
      (r) => r.getAllianzVariantList(DEVICE, 'M&M', 'A/B 1'),
      'GET',
      '/api/v1/g6/getAllianzVariantList/2',
      'makeCode=M%26M&modelCode=A%2FB%201',
    ],
    [
      'getVariantList',
      (r) => r.getVariantList(DEVICE, -4, 'VDB 8821', 1, '880315105233', 1, 2, '47301', 'CITY'),
      'GET',
      '/api/v1/g6/getVariantList/-4',
      'vehicleLicenseId=VDB%208821&identityType=1&identityNumber=880315105233&gender=1&maritalStatus=2&postcode=47301&vehicleModel=CITY',
    ],
  ])(
    '%s sends its method, path segments and query in order',
    async (_name, call, method, path, query) => {
      // Just the request matters here. Swallowing the rejection lets a call that the server
      // refuses still have its method, path and query checked.
      await call(rest).catch(() => undefined);
      const sent = await onlyRequest(control);
      expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
    },
  );

  // Bodies are compared as exact text, so key order and the absence of null keys both count.
  it('sends request bodies without their top-level nulls, the history map as it is given', async () => {
    await rest.postPaymentStatus(DEVICE, new RequestPostPaymentStatus({ insuranceId: 90211 }));
    expect((await onlyRequest(control)).body).toBe('{"insuranceId":90211}');
    // Clears the recorded requests, so that the next `onlyRequest` finds just the one sent after
    // it.
    await control.reset();
    // The null e-mail is dropped from the map, which leaves `{}`. A history without an e-mail is
    // refused, hence the swallowed rejection.
    await rest.getPaymentHistory(DEVICE, { email: null }).catch(() => undefined);
    expect((await onlyRequest(control)).body).toBe('{}');
    await control.reset();
    // `ownerIdNo` is not given, and it must be missing from the body rather than sent as null.
    await rest.postCheckRoadTax(
      DEVICE,
      new RequestPostCheckRoadTax({ regNo: 'WXY1234', renewalPeriod: '6 months' }),
    );
    expect((await onlyRequest(control)).body).toBe(
      '{"regNo":"WXY1234","renewalPeriod":"6 months"}',
    );
  });

  // Each row breaks one argument and names the parameter the error must carry. `as never` gets the
  // missing value past the type checker; the postFailQuotation row uses undefined, which must be
  // rejected just like null.
  it.each<[string, Call]>([
    ['deviceId', (r) => r.getPanelIdList(null as never)],
    ['requestGetQuotation', (r) => r.postGetQuotation(DEVICE, null as never, 2, 1)],
    ['vehicleType', (r) => r.postGetQuotation(DEVICE, ownerRequest(), 2, null as never)],
    [
      'insuranceId',
      (r) =>
        r.postUpdateQuotation(
          DEVICE,
          new RequestUpdateQuotation({ unlimitedDriverInd: 0 }),
          2,
          1,
          null as never,
        ),
    ],
    ['requestPostFailQuotation', (r) => r.postFailQuotation(DEVICE, undefined as never)],
    ['deviceId', (r) => r.getSignature(null as never)],
    ['modelCode', (r) => r.getAllianzVariantList(DEVICE, '11', null as never)],
    [
      'maritalStatus',
      (r) =>
        r.getVariantList(
          DEVICE,
          2,
          'WXY1234',
          1,
          '900101145566',
          2,
          null as never,
          '59100',
          'MYVI',
        ),
    ],
    ['requestPostCheckRoadTax', (r) => r.postCheckRoadTax(DEVICE, null as never)],
    ['params', (r) => r.getPaymentHistory(DEVICE, null as never)],
    ['requestPostPaymentStatus', (r) => r.postPaymentStatus(DEVICE, null as never)],
  ])('rejects a null %s by name and sends nothing', async (name, call) => {
    const error = await rejectionOf(call(rest));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).parameter).toBe(name);
    // An empty record shows that the arguments are checked before anything is sent.
    expect(await control.requests()).toEqual([]);
  });
});

describe('time-outs', () => {
  // Filled in call order by the adapter below, one entry for each request.
  const seen: Array<{ url: string; connect: unknown; receive: unknown }> = [];
  // Runs after the request hook, so it sees the time-outs already turned from header text into
  // numbers on the config. The JSON content type is needed: without it `sendForObject` would fail
  // with a DecodingError before the time-outs could be compared.
  const recording: AxiosAdapter = (config) => {
    seen.push({ url: String(config.url), connect: config.connectTimeout, receive: config.timeout });
    return Promise.resolve({
      data: '{"success":true}',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    });
  };

  beforeAll(() =>
    Rest.configure({ baseUrl: 'https://api.kalvora.example/api/', adapter: recording }),
  );
  // Later suites talk to the sandbox again, so its address is restored and the recording adapter
  // is left out.
  afterAll(() => Rest.configure({ baseUrl: `${used.sandbox.url}/api/` }));

  it('waits 60000 ms to connect and to receive on exactly the three long calls', async () => {
    // One call after the other, so that `seen` lines up with the rows of `TEN`. `Rest.instance` is
    // read here, after `configure`, because `rest` was taken before it.
    for (const [, call] of TEN) await call(Rest.instance);
    // The expected list follows the table's flags: 30000 for the first row, 60000 for the next
    // two, and so on. 30000 is the client's default, which applies when a request carries no
    // time-out entry.
    const long = TEN.map(([, , isLong]) => (isLong ? 60000 : 30000));
    expect(seen.map((s) => s.connect)).toEqual(long);
    expect(seen.map((s) => s.receive)).toEqual(long);
  });
});

describe('quotations', () => {
  it('lists several panels, each quoting the car its own way', async () => {
    const panels = (await rest.getPanelIdList(DEVICE)).results!;
    expect(panels.length).toBeGreaterThanOrEqual(3);
    const quotes = await Promise.all(panels.map((id) => quoteOf(id!)));
    // A set drops duplicates, so a size equal to the number of panels means that no two share a
    // name; the same test follows for ids and grand totals.
    expect(new Set(quotes.map((q) => q.panelName)).size).toBe(panels.length);
    expect(new Set(quotes.map((q) => q.id)).size).toBe(panels.length);
    expect(new Set(quotes.map((q) => q.insuranceDetails!.grandTotal)).size).toBe(panels.length);

    const byPanel = new Map(quotes.map((q) => [q.panelId, q]));
    // Panel 2 carries the make and model codes its variant catalogue is asked with.
    const panel2 = byPanel.get(2)!.vehicleDetails!;
    // The codes are taken from the quotation and not written out, which ties the two operations
    // together: the catalogue must know the very variant that panel 2 quoted.
    const variants = await rest.getAllianzVariantList(
      DEVICE,
      panel2.make!.code!,
      panel2.model!.code!,
    );
    expect(variants.results!.map((v) => v!.description)).toContain(panel2.variant!.description);
    expect(variants.results!.every((v) => v!.makeCode === panel2.make!.code)).toBe(true);
    // One panel offers no agreed value, one is takaful.
    expect(quotes.filter((q) => Number(q.vehicleDetails!.agreedValue) === 0)).toHaveLength(1);
    expect(quotes.filter((q) => q.isIslamic).map((q) => q.panelId)).toEqual([3]);
    for (const q of quotes) {
      const v = q.vehicleDetails!;
      // The market value must lie strictly between the two bounds. The amounts are converted first
      // because, compared as texts, "9000" would rank above "10000".
      expect(Number(v.min)).toBeLessThan(Number(v.marketValue));
      expect(Number(v.max)).toBeGreaterThan(Number(v.marketValue));
    }
  });

  // The birth date is read from the first six digits of the identity number, year first: 900101
  // becomes 01-01-1990.
  it('takes the owner from the request, with the birth date of the identity card', async () => {
    const q = await quoteOf(3);
    expect(q.personalDetails).toMatchObject({
      identityNo: '900101145566',
      dateOfBirth: '01-01-1990',
      mobileNo: '0123456789',
      address: { postalCode: '59100', city: 'Kuala Lumpur' },
    });
  });

  // A refusal to quote is an ordinary answer with `success` false and null results, not a rejected
  // promise. `quoteOf` cannot be used here, since it expects success.
  it('does not quote a car of another owner, nor a motorcycle', async () => {
    const other = await rest.postGetQuotation(
      DEVICE,
      ownerRequest({ identityNumber: '880315105233' }),
      2,
      1,
    );
    // The last argument is the vehicle type: 2 in place of the 1 used for the car.
    const motorcycle = await rest.postGetQuotation(DEVICE, ownerRequest(), 2, 2);
    expect([other.success, other.results, motorcycle.success]).toEqual([false, null, false]);
  });

  it('re-quotes in whole sen from the add-ons, drivers and sum insured sent', async () => {
    const q = await quoteOf(2);
    const total = (a: { results: QuotationModel | null }) =>
      cents(a.results!.insuranceDetails!.grandTotal);
    // A re-quote with nothing chosen must cost the same as the quotation. It is then the base for
    // the differences below, each of which shows the price of one choice alone.
    const base = await requote(q);
    expect(total(base)).toBe(cents(q.insuranceDetails!.grandTotal));
    // Passengers' liability costs RM7.50, service tax 8% on top.
    const passengers = await requote(q, {
      addOns: [new AddOnCoverageR({ id: 203, sumInsured: null })],
    });
    // 750 sen plus 8% tax of 60 sen makes 810.
    expect(total(passengers) - total(base)).toBe(810);
    // Windscreen cover is 15% of the sum typed.
    const windscreen = await requote(q, {
      addOns: [new AddOnCoverageR({ id: 201, sumInsured: 500 })],
    });
    // 15% of 500 is 75.00, so 7500 sen plus 600 sen of tax makes 8100. The premium listed for the
    // cover below stays at 75.00, before tax.
    expect(total(windscreen) - total(base)).toBe(8100);
    const cover = windscreen.results!.insuranceDetails!.addOnCoverages!.find(
      (a) => a!.coverageId === 201,
    )!;
    expect([cover.coveragePremium, cover.coverageSumInsured]).toEqual(['75.00', '500.00']);
    // Named drivers RM10 each; any number of drivers the panel's flat amount.
    const twoDrivers = await requote(q, { drivers: 2 });
    // Two drivers at 1000 sen each make 2000, and 160 of tax brings it to 2160.
    expect(total(twoDrivers) - total(base)).toBe(2160);
    const unlimited = await requote(q, { unlimited: true });
    // The panel's flat amount is read from the quotation. Tax on it may not come to whole sen,
    // hence the rounding before the comparison.
    expect(total(unlimited) - total(base)).toBe(
      Math.round(cents(q.vehicleDetails!.allDriversAmount) * 1.08),
    );
    // A higher sum insured costs more, and the answer says what was insured.
    const higher = await requote(q, { sum: '47000.0' });
    // The sum is sent as '47000.0' and must come back with two decimals. The id checked last shows
    // that a re-quote updates the same quotation instead of opening another.
    expect(higher.results!.vehicleDetails!.marketValue).toBe('47000.00');
    expect(total(higher)).toBeGreaterThan(total(base));
    expect(higher.results!.id).toBe(q.id);
  });

  // Label, panel and choice. In these rows the first digit of an add-on id is its panel, so an id
  // must change along with the panel: 302 goes with panel 3, 402 with panel 4.
  it.each<[string, number, { addOns?: AddOnCoverageR[]; drivers?: number; unlimited?: boolean }]>([
    ['nothing chosen', 3, {}],
    [
      'windscreen and special perils',
      3,
      {
        addOns: [new AddOnCoverageR({ id: 302, sumInsured: 800 }), new AddOnCoverageR({ id: 301 })],
      },
    ],
    [
      'two named drivers and passengers',
      4,
      {
        drivers: 2,
        addOns: [new AddOnCoverageR({ id: 402 })],
      },
    ],
    [
      'any number of drivers and every add-on',
      2,
      {
        unlimited: true,
        addOns: [201, 202, 203, 204].map(
          (id) => new AddOnCoverageR({ id, sumInsured: id === 201 ? 500 : null }),
        ),
      },
    ],
  ])(
    'a re-quote with %s lists what it was sent and adds up to its grand total',
    async (_, panelId, choice) => {
      const q = await quoteOf(panelId);
      // Copied before the re-quote, in the same way `requote` makes its own copy, so this holds
      // what was sent.
      const sent = VehicleDetails.fromJson(decodeJson(encodeJson(q.vehicleDetails)));
      const { results } = await requote(q, choice);
      const d = results!.insuranceDetails!;
      const listed = d.addOnCoverages!.map((a) => a!.coverageId);
      // Both sides are sorted because the order of the add-ons in the answer does not matter.
      // Equality still catches one that is missing, added or listed twice.
      expect(listed.sort()).toEqual((choice.addOns ?? []).map((a) => a.id).sort());
      expect(d.addOnCoverages!.every((a) => a!.coveragePremium !== null)).toBe(true);
      const premium = d.premium!;
      // Gross premium, add-ons, drivers' amount, service tax and stamp duty must add up to the
      // grand total to the sen. The stamp duty is a number in ringgit, so it is multiplied by 100,
      // while the others are two-decimal texts for `cents`. The drivers' amount needs that form
      // even when no driver was chosen.
      const parts = [
        cents(premium.grossPremium),
        ...d.addOnCoverages!.map((a) => cents(a!.coveragePremium)),
        cents(results!.vehicleDetails!.allDriversAmount),
        cents(premium.serviceTaxAmount),
        premium.stampDuty! * 100,
      ];
      expect(parts.reduce((a, b) => a + b, 0)).toBe(cents(d.grandTotal));
      expect(results!.vehicleDetails!.engineCapacity).toBe(sent.engineCapacity);
    },
  );

  it('keeps the panel variant and engine capacity a re-quote sends', async () => {
    const q = await quoteOf(2);
    const vehicle = q.vehicleDetails!;
    // Set on the quotation itself, because `requote` builds the vehicle it sends from
    // `q.vehicleDetails`.
    vehicle.panelVariant = new VehicleDetailsItem({
      code: '1105-15H',
      description: 'MYVI 1.5 H (A)',
    });
    vehicle.engineCapacity = '1496';
    const { results } = await requote(q);
    expect(results!.vehicleDetails!.panelVariant).toEqual(vehicle.panelVariant);
    expect(results!.vehicleDetails!.engineCapacity).toBe('1496');
  });

  it('quotes an agreed value apart from the market value, with addresses on its own origin', async () => {
    const quotes = await Promise.all([2, 3, 4, 5].map((id) => quoteOf(id)));
    for (const q of quotes) {
      expect(q.panelImageUrl!.startsWith(`${used.sandbox.url}/site/media/`)).toBe(true);
      expect(
        q.insuranceDetails!.productDisclosureSheet!.startsWith(`${used.sandbox.url}/site/pds/`),
      ).toBe(true);
      // Every offered add-on is listed, none priced yet.
      expect(q.insuranceDetails!.addOnCoverages!.every((a) => a!.coveragePremium === null)).toBe(
        true,
      );
    }
    // Panel 4 is left out of the comparison. The first test of this suite finds one panel
    // answering with an agreed value of 0, which could not pass it.
    const offering = quotes.filter((q) => q.panelId !== 4).map((q) => q.vehicleDetails!);
    expect(offering.every((v) => Number(v.agreedValue) > Number(v.marketValue))).toBe(true);
    // Fetched directly, not through the REST client, to show that the address in the quotation
    // leads to an image.
    const image = await fetch(quotes[0]!.panelImageUrl!);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses a windscreen cover without its sum and an add-on of another panel', async () => {
    const q = await quoteOf(2);
    // Sent one at a time, so that each add-on has to be refused for its own reason: 201 lacks its
    // sum, and 301 is one of panel 3's while the quotation is panel 2's.
    for (const addOn of [
      new AddOnCoverageR({ id: 201, sumInsured: null }),
      new AddOnCoverageR({ id: 301, sumInsured: null }),
    ]) {
      const error = await rejectionOf(requote(q, { addOns: [addOn] }));
      // `response` is set for an error status only. With any other failure `?.` gives undefined,
      // and the comparison fails instead of throwing.
      expect((error as HttpFailure).response?.statusCode).toBe(400);
    }
  });

  it('answers the insurer refusing the risk with 422 and the day-end with 403', async () => {
    // The first quotation for this car must succeed, as `quoteOf` checks; the refusal comes with
    // the re-quote.
    const q = await quoteOf(
      2,
      ownerRequest({ vehicleLicenseId: 'WUB4422', identityNumber: '000229145011' }),
    );
    expect(Utils.isUBBChecking(await rejectionOf(requote(q)))).toBe(true);
    // Scripts the next answer for this method and path. The JSON content type matters: with it the
    // failure carries the decoded object, from which the message below is read, and not plain
    // text.
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g6/getPanelList',
      status: 403,
      body: { success: false, error: 'Day-end processing until 00:30. Please try again later.' },
      contentType: 'application/json',
    });
    const dayEnd = await rejectionOf(rest.getPanelIdList(DEVICE));
    expect(Utils.isDayEndProcessing(dayEnd)).toBe(true);
    expect(Utils.serverErrorMessage(dayEnd)).toBe(
      'Day-end processing until 00:30. Please try again later.',
    );
  });

  it('takes a failed quotation and answers with the flag alone', async () => {
    const answer = await rest.postFailQuotation(
      DEVICE,
      new RequestPostFailQuotation({ mobileNo: '0123456789' }),
    );
    expect(answer.success).toBe(true);
    // Encoding the answer again shows that it holds the flag and no other key, not even a null
    // one.
    expect(encodeJson(answer)).toBe('{"success":true}');
    // A mobile number that is not one is turned down in the answer's flag, so the promise still
    // resolves.
    const refused = await rest.postFailQuotation(
      DEVICE,
      new RequestPostFailQuotation({ mobileNo: 'call me' }),
    );
    expect(refused.success).toBe(false);
  });

  it('gives a payment signature that needs escaping: "+", "/" and "="', async () => {
    const { results } = await rest.getSignature(DEVICE);
    // These three characters have a meaning of their own in a query or form body, so a caller that
    // forgets to escape the signature would show up against this answer.
    expect(results!.signature).toMatch(/\+/);
    expect(results!.signature).toMatch(/\//);
    expect(results!.signature).toMatch(/=$/);
  });

  it('lists the variants of a vehicle grouped by family, sums insured as numbers', async () => {
    const answer = await rest.getVariantList(
      DEVICE,
      2,
      'VDB 8821',
      1,
      '880315105233',
      1,
      2,
      '47301',
      'CITY',
    );
    const rows = answer.results!;
    // The part of the code before the first "-" is the family: '1105-15H' belongs to 1105. More
    // than one family, and more rows than families, means that at least one family has several
    // variants.
    const families = new Set(rows.map((r) => r!.code!.split('-')[0]));
    expect(families.size).toBeGreaterThan(1);
    expect(rows.length).toBeGreaterThan(families.size);
    // A null would fail too, since its `typeof` is 'object'.
    expect(
      rows.every((r) => typeof r!.sumInsured === 'number' && typeof r!.engineCapacity === 'number'),
    ).toBe(true);
  });
});

describe('road tax', () => {
  // Half the period costs half the renewal fee, while the service and delivery charges are the
  // same for both.
  it.each([
    ['12 months', '90.00'],
    ['6 months', '45.00'],
  ])('gives the fees of %s', async (renewalPeriod, fee) => {
    // The plate is sent in lower case with a space and must still find the car that other tests
    // call 'WXY1234'.
    const answer = await rest.postCheckRoadTax(
      DEVICE,
      new RequestPostCheckRoadTax({ regNo: 'wxy 1234', ownerIdNo: '900101145566', renewalPeriod }),
    );
    expect(answer.success).toBe(true);
    expect(answer.results).toMatchObject({
      roadTaxRenewalFee: fee,
      eServiceCharge: '5.00',
      deliveryCharge: '6.00',
    });
  });

  // As with quotations, a wrong owner shows as `success` false with null results, not as a
  // rejection.
  it('gives no fees for another owner', async () => {
    const answer = await rest.postCheckRoadTax(
      DEVICE,
      new RequestPostCheckRoadTax({
        regNo: 'WXY1234',
        ownerIdNo: '880315105233',
        renewalPeriod: '12 months',
      }),
    );
    expect([answer.success, answer.results]).toEqual([false, null]);
  });
});

describe('payments', () => {
  it('hands the history over as text, dates in seconds, each record a payment model', async () => {
    const text = await rest.getPaymentHistory(DEVICE, { email: AISYAH });
    // This operation gives back the undecoded body, so the caller decodes it and reads each record
    // itself.
    const answer = decodeJson(text) as { success: boolean; results: unknown[] };
    expect(answer.success).toBe(true);
    const records = answer.results.map((r) => PaymentModel.fromJson(r));
    expect(records.length).toBeGreaterThan(3);
    for (const r of records) {
      // The bounds tell seconds from milliseconds: 1734664402 lies between them, while the same
      // moment in milliseconds is a thousand times larger and fails.
      expect(r.orderDate!).toBeGreaterThan(1.6e9);
      expect(r.orderDate!).toBeLessThan(2e9);
    }
    expect(records.some((r) => r.roadTax !== null)).toBe(true);
    // Set equality works both ways: each of these status ids must occur in the history, and no
    // other may.
    expect(new Set(records.map((r) => r.insurance!.orderStatusId))).toEqual(new Set([0, 2, 6, 9]));
    // An address without payments is answered with success and an empty list, unlike a missing
    // address, which the next test sees refused.
    const none = decodeJson(await rest.getPaymentHistory(DEVICE, { email: 'nobody@example.com' }));
    expect(none).toEqual({ success: true, results: [] });
  });

  it('refuses a history without an e-mail address', async () => {
    const error = await rejectionOf(rest.getPaymentHistory(DEVICE, {}));
    expect(Utils.serverErrorMessage(error)).toBe('The email field is required.');
  });

  // `success` tells whether the transaction was found, not whether it was paid: the declined
  // payment has `success` true together with an error text.
  it.each<[string, number, boolean, string | null]>([
    ['a paid insurance', 90211, true, null],
    ['a declined payment', 90202, true, 'The card issuer declined the payment'],
    ['an unknown insurance', 12345, false, 'No transaction for insurance 12345'],
  ])('gives the status of %s with its error', async (_case, insuranceId, success, error) => {
    const answer = await rest.postPaymentStatus(
      DEVICE,
      new RequestPostPaymentStatus({ insuranceId }),
    );
    expect([answer.success, answer.error]).toEqual([success, error]);
    if (success) {
      expect(answer.results!.insurance!.insuranceId).toBe(insuranceId);
      expect(answer.results!.orderDate!).toBeLessThan(2e9);
    } else {
      expect(answer.results).toBeNull();
    }
  });

  it('knows the history and the status of one payment alike', async () => {
    const history = (
      decodeJson(await rest.getPaymentHistory(DEVICE, { email: AISYAH })) as { results: unknown[] }
    ).results.map((r) => PaymentModel.fromJson(r));
    // Picks a record that has road tax, because the last comparison needs an amount on both sides.
    const withRoadTax = history.find((r) => r.roadTax !== null)!;
    const status = await rest.postPaymentStatus(
      DEVICE,
      new RequestPostPaymentStatus({ insuranceId: withRoadTax.insurance!.insuranceId }),
    );
    const detail = status.results!;
    expect([detail.transactionId, detail.totalAmount, detail.orderDate]).toEqual([
      withRoadTax.transactionId,
      withRoadTax.totalAmount,
      withRoadTax.orderDate,
    ]);
    // The two answers differ in form: the history has `roadTax`, whose amount is converted here,
    // and the status has `roadtax` with a number.
    expect(detail.roadtax!.amount).toBe(Number(withRoadTax.roadTax!.amount));
  });
});

describe('reading the answers', () => {
  // Each body is well formed except for one value of the wrong type, at times deep inside, like
  // the stamp duty under `premium`. The read must fail as a whole, with nothing converted or set
  // to null: the text 'false', for one, would count as true in a condition.
  it.each<[string, string, string, Call, unknown]>([
    [
      'panel ids as texts',
      'GET',
      '/api/v1/g6/getPanelList',
      (r) => r.getPanelIdList(DEVICE),
      { success: true, results: ['2'] },
    ],
    [
      'a stamp duty as a text',
      'POST',
      '/api/v1/g6/postGetQuotation/2/1',
      (r) => r.postGetQuotation(DEVICE, ownerRequest(), 2, 1),
      {
        success: true,
        results: { panelId: 2, insuranceDetails: { premium: { stampDuty: '10' } } },
      },
    ],
    [
      'a failed quotation flag as a text',
      'POST',
      '/api/v1/g6/failQuotation',
      TEN[3]![1],
      { success: 'false' },
    ],
    [
      'a signature as a number',
      'GET',
      '/api/v1/g6/getPaymentSignature',
      (r) => r.getSignature(DEVICE),
      { success: true, results: { signature: 42 } },
    ],
    [
      'a capacity as a text',
      'GET',
      '/api/v1/g6/getAllianzVariantList/2',
      TEN[5]![1],
      { success: true, results: [{ modelCode: '1105', capacity: '1496' }] },
    ],
    [
      'a sum insured as a text',
      'GET',
      '/api/v1/g6/getVariantList/2',
      TEN[6]![1],
      { success: true, results: [{ sumInsured: '45000' }] },
    ],
    [
      'a fee as a number',
      'POST',
      '/api/v1/g6/checkRoadtax',
      TEN[7]![1],
      { success: true, results: { sst_charge: 0.88 } },
    ],
    [
      'an order date as a text',
      'POST',
      '/api/v1/g6/paymentStatus',
      TEN[9]![1],
      { success: true, results: { order_date: '1734664402' }, error: null },
    ],
  ])('fails the whole read on %s', async (_case, method, path, call, body) => {
    // Method and path must match what the call sends, or the scripted body is not the one
    // answered. The rows taken from `TEN` therefore depend on its arguments, such as panel 2 in
    // `getVariantList/2`.
    await control.scenario({ method, path, body, contentType: 'application/json' });
    expect(await rejectionOf(call(rest))).toBeInstanceOf(DecodingError);
  });
});
