/*
 * Checks the consignment and parcel models in both directions: JSON text read into typed models,
 * and request bodies written as JSON text. The sample answers feed the round-trip cases, and two
 * of them are used again, as input for a field check and as the expected key list. Faulty texts
 * must throw an error whose `path` points at the offending value, while missing keys must read as
 * null. The rest covers the address texts built from the models' fields and the empty start of the
 * wizard's form states.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json/json_codec';
import { JsonTypeError, type JsonReadable } from './json/json_model';
import { expectRoundTrip } from '../testing/model_test_support';
import { ConsignmentDetailsModel } from './object/consignment_details_model';
import { ConsignmentModel } from './object/consignment_model';
import { NewConsignmentFormInfo } from './object/new_consignment_form_info';
import { NewConsignmentParcelInfo } from './object/new_consignment_parcel_info';
import { ParcelModel } from './object/parcel_model';
import { PrintModel } from './request/print_model';
import { RequestCreateEConnote } from './request/request_create_e_connote';
import { SubscribeNotificationModel } from './request/subscribe_notification_model';
import { ResponseCreateEConnote } from './response/response_create_e_connote';
import { ResponseGetConsignmentList } from './response/response_get_consignment_list';
import { ResponseGetParcelDetailsList } from './response/response_get_parcel_details_list';
import { ResponseUpdateEConnote } from './response/response_update_e_connote';

/**
 * Holds all 25 keys of a consignment in the order the model writes them. A test below compares the
 * key lists in order, so a field added to or moved in the model has to change here too.
 */
const consignment = {
  id: '5f1c2a7e-1d3b-4c55-9e0a-7a1f3b2c9d10',
  email: 'aina@example.com',
  deviceID: 'a1b2c3d4e5f60718',
  weight: 1.5,
  estimatedprice: '8.48',
  client: 'Kalvora App',
  toPrint: false,
  toTrack: true,
  complete: false,
  isDeleted: false,
  userAgent: 'Kalvora/20.4.5 (Android 14; SM-A546E)',
  refNo: 'KV2412210001',
  connote: 'ER123456789MY',
  created: '2024-12-21T02:15:44.120Z',
  connoteCreated: '2024-12-21T03:01:10.000Z',
  dateOfAcceptance: null,
  pod: null,
  receiverName: 'Tan Wei Ming',
  version: 3,
  type: 'P',
  qrCode: 'KV2412210001|a1b2c3d4e5f60718',
  tag: 'Mum birthday',
  collectedBy: null,
  isSelected: null,
  notify: true,
};

/**
 * Each row is a label, the model that reads the answer, and the answer itself. The consignment
 * list has to stay the first row, because a test below picks it as `answers[0][2]`. The last two
 * rows are plain objects without the `success` and `results` envelope.
 */
const answers = [
  [
    'ResponseGetConsignmentList',
    ResponseGetConsignmentList,
    { success: true, results: [consignment, { ...consignment, id: 'b2', weight: 0.25 }] },
  ],
  [
    'ResponseGetParcelDetailsList',
    ResponseGetParcelDetailsList,
    {
      success: true,
      results: [
        {
          type: 'VALID',
          date: '21 Dec 2024 10:12:00',
          process: 'Item delivered',
          office: 'Kuala Lumpur Delivery Hub',
          ErrorDetails: null,
          EventType: 'EMI',
        },
        {
          type: 'INVALID',
          date: null,
          process: null,
          office: null,
          ErrorDetails: 'No record found',
          EventType: null,
        },
      ],
    },
  ],
  [
    'ResponseCreateEConnote',
    ResponseCreateEConnote,
    {
      success: true,
      results: {
        reference_number: 'KV2412210002',
        status: 'Created',
        qrcode: 'KV2412210002',
        routing: 'KUL-PEN',
        datecreated: '2024-12-21 10:20:31',
      },
    },
  ],
  [
    'ResponseUpdateEConnote',
    ResponseUpdateEConnote,
    { success: true, results: { refNo: 'KV2412210001', message: 'Updated', note: null } },
  ],
  [
    'ConsignmentDetailsModel',
    ConsignmentDetailsModel,
    {
      reference_number: 'KV2412210001',
      ConnoteNo: 'ER123456789MY',
      date_created: '2024-12-21 10:15:44',
      sendername: 'Aina Rahman',
      senderphone: '+60123456789',
      senderemail: 'aina@example.com',
      senderadd1: 'No 12, Jalan Melati 3',
      senderadd2: 'Taman Melati',
      senderadd3: '',
      senderpostcode: '53100',
      sendercity: 'Kuala Lumpur',
      senderstate: 'Wilayah Persekutuan',
      receivername: 'Tan Wei Ming',
      receiverphone: '+60198765432',
      receiveremail: null,
      receiveraddress1: '8 Lorong Kenari',
      receiveraddress2: null,
      receiveraddress3: null,
      receiverpostcode: '11900',
      receivercity: 'Bayan Lepas',
      receiverstate: 'Pulau Pinang',
      totalweight: 1.5,
      product_description: 'Books',
      content_value: '120.00',
    },
  ],
  ['ParcelModel', ParcelModel, { reference_number: 'KV2412210001', connoteno: 'ER123456789MY' }],
] as const;

describe('answers', () => {
  // The answer is turned into text first, so the model starts from JSON as it would arrive, not
  // from the object literal.
  it.each(answers)('%s round-trips a realistic answer', (_name, model, answer) => {
    expectRoundTrip(model, JSON.stringify(answer));
  });

  it('reads a consignment list into models with every field', () => {
    // Row 0, column 2 is the consignment list answer of the table above.
    const list = ResponseGetConsignmentList.fromJson(decodeJson(JSON.stringify(answers[0][2])));
    // Elements must be real model instances, not the plain decoded objects, or methods such as
    // `toJson` would be missing on them.
    expect(list.results?.[0]).toBeInstanceOf(ConsignmentModel);
    // One value of each sort: a fraction, an integer, a boolean and an explicit null.
    expect(list.results?.[0]).toMatchObject({ weight: 1.5, version: 3, notify: true, pod: null });
  });

  // A whole number is accepted for `weight`, although the samples hold fractions, and digits in
  // quotes stay a text: "15" is not turned into 15.
  it.each([
    ['{"weight":2}', 'weight', 2],
    ['{"id":"15"}', 'id', '15'],
  ] as const)('ConsignmentModel reads %s', (text, name, value) => {
    expect(ConsignmentModel.fromJson(decodeJson(text))[name]).toBe(value);
  });

  // Nothing is converted to fit: a quoted number, a bare number for a text, a fraction for an
  // integer and 1 for a boolean each fail, with the key as the path.
  it.each([
    ['{"weight":"2"}', 'weight'],
    ['{"id":15}', 'id'],
    ['{"version":1.5}', 'version'],
    ['{"toPrint":1}', 'toPrint'],
  ])('ConsignmentModel fails on %s', (text, path) => {
    expect(() => ConsignmentModel.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ path }),
    );
  });

  // Keys absent from the input are still written, as null and not left out, so `{}` comes back
  // with 25 entries.
  it('writes all 25 keys of an empty consignment, the list marks included', () => {
    const json = ConsignmentModel.fromJson({}).toJson();
    // `toEqual` on arrays also compares positions, so this fixes the order of the keys and not
    // just their names.
    expect(Object.keys(json)).toEqual(Object.keys(consignment));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // An explicit null and a missing key both give null, not an empty list, so callers have to
  // handle null before they loop.
  it.each([
    ['{"success":true,"results":null}', null],
    ['{"success":true}', null],
  ])('ResponseGetConsignmentList reads %s with a null list', (text, results) => {
    expect(ResponseGetConsignmentList.fromJson(decodeJson(text)).results).toBe(results);
  });

  // A null element is neither dropped nor turned into an empty model, so positions match the
  // answer's; `{}` beside it becomes a model with null fields.
  it('keeps a null element of the consignment list beside an empty one', () => {
    const list = ResponseGetConsignmentList.fromJson(decodeJson('{"results":[null,{}]}'));
    expect(list.results).toHaveLength(2);
    expect(list.results?.[0]).toBeNull();
    expect(Object.values(list.results?.[1] ?? {}).every((value) => value === null)).toBe(true);
  });

  // The path joins nested keys with "." and puts a list position in brackets, so a bad weight in
  // the first element gives `results[0].weight`. An object where a list belongs, or a list where a
  // model belongs, is reported at `results` itself.
  it.each<[string, JsonReadable<unknown>, string, string]>([
    ['consignment list', ResponseGetConsignmentList, '{"results":{}}', 'results'],
    [
      'consignment list',
      ResponseGetConsignmentList,
      '{"results":[{"weight":"1"}]}',
      'results[0].weight',
    ],
    ['created note', ResponseCreateEConnote, '{"results":[]}', 'results'],
    [
      'updated note',
      ResponseUpdateEConnote,
      '{"success":true,"results":{"refNo":5}}',
      'results.refNo',
    ],
    ['updated note', ResponseUpdateEConnote, '{"success":"true","results":{}}', 'success'],
    ['print pair', ParcelModel, '{"reference_number":1001}', 'reference_number'],
  ])('the %s answer fails on %s at %s', (_name, model, text, path) => {
    // The text is read twice because each `expect` calls its own function: once for the error's
    // class, once for its path.
    expect(() => model.fromJson(decodeJson(text))).toThrow(JsonTypeError);
    expect(() => model.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ path }));
  });

  it('reads a created-note answer without results as a null note', () => {
    expect(ResponseCreateEConnote.fromJson(decodeJson('{"success":false}')).results).toBeNull();
  });

  // `connoteeno` has one letter too many. An unknown key is ignored without an error, so
  // `connoteno` stays null and the odd key is not written back.
  it('reads a print pair without its connote number', () => {
    const pair = ParcelModel.fromJson(decodeJson('{"reference_number":"KV1","connoteeno":"X"}'));
    expect(pair.toJson()).toEqual({ reference_number: 'KV1', connoteno: null });
  });
});

describe('address texts', () => {
  // Starts from a model with every field null and overwrites just the given ones. The result is
  // still a ConsignmentDetailsModel, so its address getters and `hasValue` work on it.
  function details(values: Partial<ConsignmentDetailsModel>): ConsignmentDetailsModel {
    return Object.assign(ConsignmentDetailsModel.fromJson({}), values);
  }

  // Null and "" parts are left out together with their separator, but a single space counts as a
  // part: "A", " " and "50000" joined with ", " give "A,  , 50000".
  it.each([
    [{ senderadd1: 'A', senderadd2: '', senderpostcode: '50000', senderstate: 'S' }, 'A, 50000, S'],
    [{ senderadd1: 'A', senderadd2: ' ', senderpostcode: '50000' }, 'A,  , 50000'],
    [{ sendercity: 'C' }, 'C'],
    [{}, ''],
  ])('senderAddress of %o is %j', (values, text) => {
    expect(details(values).senderAddress).toBe(text);
  });

  // The sender line is filled in as well, to show that it does not leak into the receiver's text.
  it('builds the receiver address from the receiver lines only', () => {
    const model = details({ senderadd1: 'S1', receiveraddress1: 'R1', receiverstate: 'RS' });
    expect(model.receiverAddress).toBe('R1, RS');
  });

  it('gives the full address of a form, "" for a new one', () => {
    const form = new NewConsignmentFormInfo();
    expect(form.fullAddress).toBe('');
    // `addressLine2` stays null and is skipped, and `isDefault` is a mark that must not show up in
    // the address.
    Object.assign(form, { addressLine1: 'L1', addressLine3: 'L3', city: 'C', isDefault: true });
    expect(form.fullAddress).toBe('L1, L3, C');
  });

  // The text is not trimmed, so " " has a value. This is the same rule that keeps the blank line
  // in the sender address above. Both classes carry the method and must agree.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['x', true],
  ])('hasValue(%j) is %s', (text, expected) => {
    expect(new NewConsignmentFormInfo().hasValue(text)).toBe(expected);
    expect(details({}).hasValue(text)).toBe(expected);
  });

  // `Object.values` sees only properties that exist on the object, so each field must be set to
  // null at the start and not left undeclared. A new field changes the counts 12 and 5.
  it('starts the form states with every field null', () => {
    expect(Object.values(new NewConsignmentFormInfo())).toEqual(Array(12).fill(null));
    expect(Object.values(new NewConsignmentParcelInfo())).toEqual(Array(5).fill(null));
  });
});

describe('request bodies', () => {
  // The type is not passed in, yet the body carries "P"; the unset `receiverName` is written as
  // null.
  it('writes all 41 keys of a note request, the type always "P"', () => {
    const body = new RequestCreateEConnote({ shipperName: 'Aina', totalWeight: '1.5' }).toJson();
    const keys = Object.keys(body);
    expect(keys).toHaveLength(41);
    // The sender and receiver blocks take 11 keys each, positions 0 to 21, so the slice starts
    // right after them. The spellings `consigmentDate` and `consignment_Type` are the keys that go
    // into the body.
    expect(keys.slice(22, 25)).toEqual(['consigmentDate', 'consignment_Type', 'totalPackage']);
    expect(keys.at(-2)).toBe('estimatedPrice');
    expect(body).toMatchObject({ shipperName: 'Aina', consignment_Type: 'P', receiverName: null });
  });

  // Keys follow the order of the field declarations, and an omitted `trackingNo` is written as
  // null. A `subscription` of 0 must stay 0 and not be taken for a missing value.
  it.each([
    [
      new SubscribeNotificationModel({ subscription: 1, trackingNo: 'ER1' }),
      '{"subscription":1,"trackingNo":"ER1"}',
    ],
    [new SubscribeNotificationModel({ subscription: 0 }), '{"subscription":0,"trackingNo":null}'],
    [
      new PrintModel({ printerid: 'KIOSK-7', items: 'KV1,KV2' }),
      '{"printerid":"KIOSK-7","items":"KV1,KV2"}',
    ],
  ])('writes %o as %s', (body, text) => {
    expect(encodeJson(body)).toBe(text);
  });
});
