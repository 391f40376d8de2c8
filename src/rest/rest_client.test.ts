/*
 * Runs the REST client against a sandbox server and checks both ends of a call: what the server
 * recorded (path, query, raw headers, body) and what the caller got back (model, text or typed
 * error). The sandbox is set up once for the module, and beforeAll takes its control handle and
 * the shared client. Most tests make a call and then read the record, while some first plant an
 * answer with control.scenario. The checks that nothing was sent need a record that starts empty
 * for each test. Tests that change the global client setup or the build settings put them back in
 * a finally block.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SandboxClient } from '../../sandbox/test_client';
import { SEEDED_ACCESS_TOKEN } from '../../sandbox/fixtures/users';
import { buildSettings, setBuildSettings } from '../configs/build_settings';
import { PersonalDetails } from '../model/object/personal_details';
import { PrintModel } from '../model/request/print_model';
import { RequestCreateEConnote } from '../model/request/request_create_e_connote';
import { RequestGetQuotation } from '../model/request/request_get_quotation';
import { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import { RequestUpdateQuotation } from '../model/request/request_update_quotation';
import { SubscribeNotificationModel } from '../model/request/subscribe_notification_model';
import { ArgumentError } from './base/argument_error';
import { DecodingError } from './base/decoding_error';
import { HttpFailure } from './base/http_failure';
import { ServerError } from './base/server_error';
import { Rest, type RestClient } from './rest_client';
import { onlyRequest, rejectionOf, withRestSandbox } from '../testing/rest_test_support';

// The identity server has its own address: the API's base address must not be used for it.
const used = withRestSandbox();
/**
 * Both stay unset until beforeAll has run, so they can be read only inside hooks and tests. The
 * table rows are built earlier, while the tests are being collected, which is why each row takes
 * the client as its argument r.
 */
let control: SandboxClient;
let rest: RestClient;

beforeAll(() => {
  control = used.control;
  // Reading the instance fixes the base address for this client. Later Rest.configure calls make
  // other clients and leave this one on the sandbox.
  rest = Rest.instance;
});

/**
 * The address behind SEEDED_ACCESS_TOKEN. The printing and tracking tests also need it to own
 * deleted notes, at least two printable ones, and notes that already have a connote number.
 */
const AISYAH = 'aisyah.rahman@example.com';

describe('Rest.instance', () => {
  it('is made once', () => {
    // toBe compares identity, so two equal but separate clients would fail here.
    expect(Rest.instance).toBe(Rest.instance);
  });
});

describe('addresses', () => {
  // Each special character would change the meaning of an address if it were left as it is: "&"
  // would end the query value, "/" would split the path, and "+" may be read as a space.
  const odd = 'ER 1+2&3/4';
  // Each row holds a name, the call, the expected path and the expected query, both still
  // percent-encoded. The space must travel as %20 and the plus sign as %2B, in a path segment as
  // well as in a query value.
  it.each<[string, (r: RestClient) => Promise<unknown>, string, string]>([
    [
      'getParcelDetails',
      (r) => r.getParcelDetails(odd, 'En'),
      '/api/v1/g2/getParcelDetails',
      'id=ER%201%2B2%263%2F4&Culture=En',
    ],
    [
      'getConsignmentDetailsByRefNo',
      (r) => r.getConsignmentDetailsByRefNo(odd),
      '/api/v1/g3/getEconnoteItemInfo',
      'reference_no=ER%201%2B2%263%2F4',
    ],
    [
      'getConsignmentListByEmail',
      (r) => r.getConsignmentListByEmail('a+b c@example.com'),
      '/api/v1/g3/getConnoteDetailsByEmail',
      'email=a%2Bb%20c%40example.com',
    ],
    [
      'getEconDetailsByRefNo',
      (r) => r.getEconDetailsByRefNo(odd),
      '/api/v1/g3/getEconDetailsByRefNo/ER%201%2B2%263%2F4',
      '',
    ],
    [
      'getUserInformation',
      (r) => r.getUserInformation(`Bearer ${SEEDED_ACCESS_TOKEN}`),
      '/identity/oauth2/userinfo',
      'schema=openid',
    ],
  ])('%s sends its exact path and query', async (_name, call, path, query) => {
    await call(rest);
    // The request is read from the server's record, so this sees the address after the transport
    // has handled it, not just the one the client built.
    const sent = await onlyRequest(control);
    expect([sent.path, sent.query]).toEqual([path, query]);
  });

  it('lets the server read a value with a space, "+", "&" and "/" as it was given', async () => {
    const answer = await rest.getParcelDetails(odd, 'En');
    expect(answer.success).toBe(true);
    // The server repeats the id it understood. Getting the original text back proves that it was
    // encoded exactly once. The missing record is reported inside a result, with success still
    // true.
    expect(answer.results?.[0]?.errorDetails).toBe(`No record found for ${odd}`);
    // This note has no connote number yet, hence the null. The printing test further down sees the
    // same field filled.
    const text = await rest.getEconDetailsByRefNo('KVR2412010001');
    expect(JSON.parse(text)).toEqual({
      success: true,
      results: { refNo: 'KVR2412010001', econnoteRefNo: null },
    });
  });
});

describe('headers', () => {
  // Keeps the headers in the order they were sent and matches names by exact spelling, so a header
  // sent in another case drops out and the comparison fails.
  const named = (raw: Array<[string, string]>, names: string[]) =>
    raw.filter(([n]) => names.includes(n));

  it('sends the identity call its own headers in order, its content type on a GET, and no body', async () => {
    const profile = await rest.getUserInformation(`Bearer ${SEEDED_ACCESS_TOKEN}`);
    expect(profile.email).toBe(AISYAH);
    expect(profile.givenName).toBe('Aisyah');
    const sent = await onlyRequest(control);
    // Comparing the whole list pins the order and the values, and shows that none of the three is
    // sent twice.
    expect(named(sent.rawHeaders, ['Content-Type', 'Content-Language', 'Authorization'])).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Content-Language', 'en-US'],
      ['Authorization', `Bearer ${SEEDED_ACCESS_TOKEN}`],
    ]);
    expect(sent.body).toBe('');
  });

  it('reaches the identity server whatever the base address says', async () => {
    // An address that is not the sandbox's. If the identity call were built from it, the request
    // would never reach the sandbox and no profile would come back.
    Rest.configure({ baseUrl: 'http://127.0.0.1:9/api/' });
    try {
      // Reads Rest.instance again, because the shared client still holds the earlier base address
      // and would prove nothing here.
      const profile = await Rest.instance.getUserInformation(`Bearer ${SEEDED_ACCESS_TOKEN}`);
      expect(profile.sub).toBe('5b0c6f2e-8d1a-4e55-9a7b-2f3c4d5e6f70');
    } finally {
      // Runs even when the expectation fails; otherwise later readers of Rest.instance would
      // inherit the other address.
      Rest.configure({ baseUrl: `${used.sandbox.url}/api/` });
    }
  });

  it('reaches the identity server from a setting written without the closing slash', async () => {
    const settings = buildSettings();
    // The identity address is worked out from the settings on each call, so this takes effect
    // without making a new client.
    setBuildSettings({ ...settings, identityUrl: `${used.sandbox.url}/identity` });
    try {
      await Rest.instance.getUserInformation(`Bearer ${SEEDED_ACCESS_TOKEN}`);
      const sent = await onlyRequest(control);
      // Without the added slash, resolving a relative address would replace the last folder and
      // give /oauth2/userinfo.
      expect([sent.path, sent.query]).toEqual(['/identity/oauth2/userinfo', 'schema=openid']);
    } finally {
      setBuildSettings(settings);
    }
  });

  it('sends deviceId as given and JSON bodies as UTF-8 JSON', async () => {
    await rest.subscribeNotification(
      'dev 1',
      new SubscribeNotificationModel({ subscription: 1, trackingNo: 'ER100000013MY' }),
    );
    const sent = await onlyRequest(control);
    // A header value is not percent-encoded, so the space stays a space.
    expect(sent.rawHeaders).toContainEqual(['deviceId', 'dev 1']);
    expect(sent.rawHeaders).toContainEqual(['Content-Type', 'application/json; charset=utf-8']);
    // Comparing text rather than parsed JSON also pins the key order and shows the number going
    // out unquoted.
    expect(sent.body).toBe('{"subscription":1,"trackingNo":"ER100000013MY"}');
  });

  it('adds no Authorization header to API calls', async () => {
    await rest.getNewsList();
    const sent = await onlyRequest(control);
    // Names are lower-cased first so that no spelling of the header slips past.
    expect(sent.rawHeaders.map(([n]) => n.toLowerCase())).not.toContain('authorization');
  });
});

describe('bodies', () => {
  it('leaves out a top-level null entry', async () => {
    const text = await rest.appInit({ deviceId: 'dev-1', deviceToken: null, osType: 'Android' });
    expect(JSON.parse(text)).toMatchObject({ success: true });
    // deviceToken disappears altogether; it is not sent as null or as an empty text.
    expect((await onlyRequest(control)).body).toBe('{"deviceId":"dev-1","osType":"Android"}');
  });

  it('keeps nulls inside nested objects', async () => {
    // The planted answer lets the call complete, so the test depends only on the body that was
    // sent.
    await control.scenario({
      method: 'POST',
      path: '/api/v1/g3/updateDeletedConnote',
      body: { success: true, results: {} },
      contentType: 'application/json',
    });
    await rest.updateDeletedConnote({ refNo: 'KVR1', reason: null, audit: { by: null } });
    // Both nulls go in, but only the top-level reason is dropped; audit.by is one level down and
    // stays.
    expect((await onlyRequest(control)).body).toBe('{"refNo":"KVR1","audit":{"by":null}}');
  });

  it('writes a model body through its writer, without its null keys', async () => {
    const answer = await rest.updateEConnoteTag(
      new RequestUpdateEConnoteTag({ refNo: 'KVR2412010002', tag: null }),
    );
    expect((await onlyRequest(control)).body).toBe('{"refNo":"KVR2412010002"}');
    expect(answer.success).toBe(true);
  });
});

describe('argument checks', () => {
  // Each row gives the parameter name the error must carry and a call that breaks it. The casts
  // get null past the type checker. Where printByRefNo gets two nulls, the first parameter,
  // deviceId, is the one reported.
  it.each<[string, (r: RestClient) => Promise<unknown>]>([
    ['params', (r) => r.appInit(null as never)],
    ['accessToken', (r) => r.getUserInformation(null as never)],
    ['refNo', (r) => r.getParcelDetails(null as never, 'En')],
    ['culture', (r) => r.getParcelDetails('ER100000013MY', undefined as never)],
    ['email', (r) => r.getConsignmentListByEmail(null as never)],
    ['deviceId', (r) => r.printByRefNo(null as never, null as never)],
    ['printModel', (r) => r.printByRefNo('dev-1', null as never)],
    ['subscribeNotificationModel', (r) => r.subscribeNotification('dev-1', null as never)],
  ])('rejects a null %s through the future and sends nothing', async (name, call) => {
    let settled: Promise<unknown> | undefined;
    // The call itself must return normally. A synchronous throw would escape a caller who only
    // handles the promise's rejection.
    expect(() => {
      settled = call(rest);
    }).not.toThrow();
    const error = await rejectionOf(settled!);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).parameter).toBe(name);
    expect((error as Error).message).toContain(name);
    expect(await control.requests()).toEqual([]);
  });
});

describe('arguments that would change what is sent', () => {
  // coverageType is valid, so postcode is the only field that can be refused.
  const quotation = (postcode: number) => new RequestGetQuotation({ postcode, coverageType: 1 });
  // The first driver is valid and the second carries the value under test, so the error has to
  // point at index 1 and not merely at the list.
  const withDriver = (identityType: number) =>
    new RequestUpdateQuotation({
      unlimitedDriverInd: 0,
      driverDetails: [
        new PersonalDetails({ identityType: 1 }),
        new PersonalDetails({ identityType }),
      ],
    });

  // Each row gives a label, the name expected in the error, and the call. Left alone, these values
  // would be altered without notice: "." and ".." are folded away when an address is normalised,
  // and JSON writes NaN and Infinity as null. For a nested field the name is the full route, such
  // as requestUpdateQuotation.driverDetails[1].identityType.
  it.each<[string, string, (r: RestClient) => Promise<unknown>]>([
    ['"." in a path', 'refNo', (r) => r.getEconDetailsByRefNo('.')],
    ['".." in a path', 'refNo', (r) => r.getEconDetailsByRefNo('..')],
    ['"" in a path', 'refNo', (r) => r.getEconDetailsByRefNo('')],
    ['NaN in a path', 'addressId', (r) => r.deleteAddress(NaN)],
    ['1.5 in a path', 'addressId', (r) => r.deleteAddress(1.5)],
    [
      'Infinity in a path',
      'insuranceId',
      (r) => r.postUpdateQuotation('dev-1', withDriver(1), 3, 1, Infinity),
    ],
    [
      '1.5 in a query',
      'gender',
      (r) => r.getVariantList('dev-1', 3, 'WXY1234', 1, '900101145678', 1.5, 1, '50000', 'MYVI'),
    ],
    [
      'NaN in a body',
      'requestGetQuotation.postcode',
      (r) => r.postGetQuotation('dev-1', quotation(NaN), 3, 1),
    ],
    [
      'Infinity in a body',
      'requestGetQuotation.postcode',
      (r) => r.postGetQuotation('dev-1', quotation(-Infinity), 3, 1),
    ],
    [
      '1.5 nested in a body',
      'requestUpdateQuotation.driverDetails[1].identityType',
      (r) => r.postUpdateQuotation('dev-1', withDriver(1.5), 3, 1, 7),
    ],
  ])('rejects %s naming %s and sends nothing', async (_, name, call) => {
    const error = await rejectionOf(call(rest));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).parameter).toBe(name);
    expect((error as Error).message).toContain(name);
    expect(await control.requests()).toEqual([]);
  });

  it('sends a reference number holding dots as one segment', async () => {
    // Only the path matters here, so a refusal by the sandbox is swallowed. Dots inside a longer
    // value are fine; only a segment that is exactly "." or ".." is refused.
    await rest.getEconDetailsByRefNo('KVR.1').catch(() => undefined);
    expect((await onlyRequest(control)).path).toBe('/api/v1/g3/getEconDetailsByRefNo/KVR.1');
  });
});

describe('answers', () => {
  // Shaped like an ordinary answer with success false, so the test shows that the status decides
  // the failure and not the body.
  const serverFault = {
    success: false,
    results: { errors: { id: 'Tracking number is required' } },
  };

  it('fails a 500 with JSON as an error status, the message holding the body', async () => {
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g2/getParcelDetails',
      status: 500,
      body: serverFault,
      contentType: 'application/json',
    });
    const error = await rejectionOf(rest.getParcelDetails('ER100000013MY', 'En'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.statusCode).toBe(500);
    // The message carries the code and the body as compact JSON text.
    expect(ServerError.withError(error).getErrorMessage()).toBe(
      `Invalid: Code = 500; Response = ${JSON.stringify(serverFault)}`,
    );
  });

  it('fails a text operation answering 500 with its body text', async () => {
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g5/getNotiHistory',
      status: 500,
      body: 'Service down',
    });
    const error = await rejectionOf(rest.getNotificationList('dev-1'));
    // A plain text body appears in the message as it came, without quotes.
    expect(ServerError.withError(error).getErrorMessage()).toBe(
      'Invalid: Code = 500; Response = Service down',
    );
  });

  it('fails a 401 of the identity server for a token it did not issue', async () => {
    const error = await rejectionOf(rest.getUserInformation('Bearer forged'));
    expect((error as HttpFailure).response?.statusCode).toBe(401);
  });

  // All four answers arrive with status 200, so only their content can fail them. The third is
  // valid JSON, refused because of its content type; the fourth has the right shape but a text
  // where success should be a boolean.
  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>', undefined],
    ['a JSON array', [1, 2], 'application/json'],
    ['JSON text under a text content type', { success: true, results: [] }, 'text/plain'],
    ['a value of the wrong kind', { success: 'yes', results: [] }, 'application/json'],
  ])('fails a 200 answer that is %s with a decoding error', async (_case, body, contentType) => {
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g2/getParcelDetails',
      body,
      contentType,
    });
    const error = await rejectionOf(rest.getParcelDetails('ER100000013MY', 'En'));
    expect(error).toBeInstanceOf(DecodingError);
    // Keeps the two failures apart: callers can tell an unreadable answer from an error status by
    // the class.
    expect(error).not.toBeInstanceOf(HttpFailure);
  });

  it('hands a text operation an answer that is not JSON as it is', async () => {
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g5/getVideoList',
      body: 'not json at all',
    });
    // Text operations do no decoding, so a body that would fail a model operation is returned
    // unchanged.
    expect(await rest.getVideoList()).toBe('not json at all');
  });

  it('passes success false through, as text and as a model', async () => {
    // A refusal sent with status 200 is an answer, not an error, so callers have to look at
    // success themselves.
    const down = { success: false, results: [] };
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g5/getNewsList',
      body: down,
      contentType: 'application/json',
    });
    expect(JSON.parse(await rest.getNewsList())).toEqual(down);
    const tag = await rest.updateEConnoteTag(
      new RequestUpdateEConnoteTag({ refNo: 'NOPE', tag: 'x' }),
    );
    expect(tag.success).toBe(false);
  });
});

describe('the sandbox behind the operations', () => {
  it('lists the user notes with deleted items, then printing gives connote numbers the other calls know', async () => {
    const list = await rest.getConsignmentListByEmail(AISYAH);
    const notes = list.results!;
    expect(notes.some((n) => n?.isDeleted)).toBe(true);
    // Deleted notes are in the list too, so filtering on toPrint alone could pick one of them.
    const toPrint = notes.filter((n) => n?.toPrint && !n.isDeleted).map((n) => n!.refNo!);
    // Guards the slice below, which needs two notes to print.
    expect(toPrint.length).toBeGreaterThanOrEqual(2);

    const printed = JSON.parse(
      await rest.printByRefNo(
        'dev-1',
        new PrintModel({ printerid: 'KVK-KLSENTRAL-01', items: toPrint.slice(0, 2).join(',') }),
      ),
    ) as {
      success: boolean;
      results: { item: Array<{ reference_number: string; connoteno: string }> };
    };
    expect(printed.success).toBe(true);
    const [first] = printed.results.item;
    // The answer keeps the order of the comma-joined items, so its first entry belongs to the
    // first note asked for.
    expect(first!.reference_number).toBe(toPrint[0]);
    expect(first!.connoteno).toMatch(/^ER\d{9}MY$/);

    const econ = JSON.parse(await rest.getEconDetailsByRefNo(first!.reference_number));
    // Printing is what fills this field; from here on the number must agree across the item,
    // tracking and list calls.
    expect(econ.results.econnoteRefNo).toBe(first!.connoteno);
    const events = await rest.getParcelDetails(first!.connoteno, 'En');
    expect(events.results?.[0]?.process).toBe('Item posted at kiosk');
    const after = await rest.getConsignmentListByEmail(AISYAH);
    expect(after.results!.find((n) => n?.refNo === first!.reference_number)?.toTrack).toBe(true);
    const history = JSON.parse(await rest.getNotificationList('dev-1')) as {
      results: Array<{ type: number; data: string }>;
    };
    expect(history.results[0]!.type).toBe(2);
    // data is JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(history.results[0]!.data).items).toEqual(printed.results.item);
  });

  it('creates a note that can then be printed, tagged and deleted', async () => {
    // The service reads all 41 keys; those the test does not care about go as empty texts.
    const blank = Object.fromEntries(
      Object.keys(new RequestCreateEConnote().toJson())
        .filter((key) => key !== 'consignment_Type')
        .map((key) => [key, '']),
    );
    // blank is spread first so that the named fields replace its empty texts. consignment_Type was
    // filtered out of it, which leaves the model's own default in place.
    const created = await rest.createEConnoteDocument(
      new RequestCreateEConnote({
        ...blank,
        shipperName: 'Aisyah Rahman',
        shipperPostalCode: '59100',
        receiverName: 'Tan Mei Ling',
        receiverPostalCode: '10460',
        totalWeight: '1.2',
        email: '',
      }),
    );
    const refNo = created.results!.referenceNumber!;
    expect(created.results!.qrcode).toBe(`E^${refNo}|`);
    // Index 0 is the create call, the first request of this test.
    const body = JSON.parse((await control.requests())[0]!.body);
    // Nothing above sets this key, so the value can only be the model's default.
    expect(body.consignment_Type).toBe('P');

    const tagged = await rest.updateEConnoteTag(
      new RequestUpdateEConnoteTag({ refNo, tag: 'Gift' }),
    );
    expect(tagged.results).toEqual({ refNo, tag: 'Gift' });
    const details = JSON.parse(await rest.getConsignmentDetailsByRefNo(refNo));
    // The answer wraps a second results object inside the first.
    expect(details.results.results.receivername).toBe('Tan Mei Ling');
    const deleted = await rest.updateDeletedConnote({ refNo });
    expect(deleted.success).toBe(true);
  });

  it('keeps the tracking events of every state', async () => {
    const kinds = new Set<string>();
    for (const n of (await rest.getConsignmentListByEmail(AISYAH)).results!) {
      // A note without a connote number has nothing to track yet.
      if (!n?.connote) continue;
      for (const e of (await rest.getParcelDetails(n.connote, 'En')).results!) kinds.add(e!.type!);
    }
    // Set equality asks for both kinds and allows no third.
    expect(kinds).toEqual(new Set(['VALID', 'INVALID']));
  });
});
