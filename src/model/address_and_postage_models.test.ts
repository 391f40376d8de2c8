/*
 * Runs the address, postcode and postage models through decoding and encoding. One table of
 * realistic answers feeds both the round-trip test and the test of null and empty results, so an
 * answer type added there gets both checks. A second table puts one wrongly typed value into an
 * answer and compares the path that the error reports. The remaining tests look at single models:
 * exact key spelling, written key order, and nulls that must stay in the output.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json/json_codec';
import { JsonTypeError, type JsonReadable } from './json/json_model';
import { expectRoundTrip } from '../testing/model_test_support';
import { Address } from './object/address';
import { AddressModel } from './object/address_model';
import { Customer } from './object/customer';
import { PostcodeLocation } from './object/postcode_location';
import { RequestCreateNewAddress } from './request/request_create_new_address';
import { ResponseGetAddressBookList } from './response/response_get_address_book_list';
import { ResponseGetCountryList } from './response/response_get_country_list';
import { ResponseGetDomesticMail } from './response/response_get_domestic_mail';
import { ResponseGetDomesticParcelAir } from './response/response_get_domestic_parcel_air';
import { ResponseGetDomesticParcelSeaLand } from './response/response_get_domestic_parcel_sea_land';
import { ResponseGetDomesticTarvexPostcode } from './response/response_get_domestic_tarvex_postcode';
import { ResponseGetInternational } from './response/response_get_international';
import { ResponseGetPostcodeFinder } from './response/response_get_postcode_finder';
import { ResponsePostAddress } from './response/response_post_address';

/**
 * The id is a number here, while the answer to posting an address carries its address_id as a
 * text. The null third line sits beside an empty company text, so the round trip covers both.
 * Failing cases below spread this object and replace a single value.
 */
const addressBook = {
  addressId: 1203,
  created: '2024-11-02T08:14:00Z',
  modified: '2024-11-02T08:14:00Z',
  city: 'Kuala Lumpur',
  company: '',
  name: 'Tan Wei Ming',
  postCode: '50450',
  region: 'Wilayah Persekutuan Kuala Lumpur',
  regionId: 14,
  addressLine1: 'Level 8, Menara Ampang',
  addressLine2: 'Jalan Ampang',
  addressLine3: null,
  telephone: '+60 12-345 6789',
  email: 'wm.tan@example.com',
  isFavourite: true,
  isDefault: false,
};

/**
 * Amounts are texts, so the trailing zeros of 6.00 can survive a round trip. The figures add up:
 * 6.00 and 2.00 give amount 8.00, and 0.80, 0.00 and 0.74 on top give totalAmount 9.54. No test
 * here recomputes that sum.
 */
const byPostcode = {
  first: '6.00',
  next: '2.00',
  amount: '8.00',
  maxWeight: '30',
  totalAmount: '9.54',
  zone: 'Zone 2',
  fuelCharge: '0.80',
  handlingCharge: '0.00',
  SST: '0.74',
  KalCoverage: 'Y',
  stateFrom: 'Selangor',
  stateTo: 'Pulau Pinang',
  town: 'Georgetown',
  ODA: 'N',
  ODAPrice: '0.00',
  SLA: '2-3 working days',
};

/**
 * Each row holds a label, a model and the JSON value the model has to reproduce. Key order within
 * a row matters, because the keys must be written back in order. Spellings such as perldodical are
 * part of the JSON under test, so tidying one here changes what the model is asked to read.
 */
const answers: Array<[string, JsonReadable<unknown>, unknown]> = [
  [
    'ResponseGetAddressBookList',
    ResponseGetAddressBookList,
    { success: true, results: [addressBook] },
  ],
  [
    'ResponsePostAddress',
    ResponsePostAddress,
    {
      success: true,
      results: [{ success: true, data: { address_id: '1204', extra: 1 }, msg: 'Saved' }],
    },
  ],
  [
    'ResponseGetPostcodeFinder',
    ResponseGetPostcodeFinder,
    {
      success: true,
      results: [
        {
          Postcode: '50450',
          Location: 'Jalan Ampang',
          Post_Office: 'Kuala Lumpur',
          State: 'Wilayah Persekutuan Kuala Lumpur',
        },
      ],
    },
  ],
  [
    'ResponseGetCountryList',
    ResponseGetCountryList,
    { success: true, results: [{ countryName: 'SINGAPORE' }] },
  ],
  [
    'ResponseGetDomesticMail',
    ResponseGetDomesticMail,
    {
      success: true,
      results: [
        {
          weight: '20',
          minWeight: '0',
          maxWeight: '20',
          standardMail: '0.60',
          nonStandardMail: '0.80',
          perldodical: '0.50',
          commercialStandardMail: null,
          commercialNonStandardMail: null,
          commercialPeriodicalMail: null,
        },
      ],
    },
  ],
  [
    'ResponseGetDomesticParcelAir',
    ResponseGetDomesticParcelAir,
    {
      success: true,
      results: [
        {
          weightFrom: '1.001',
          weightTo: '2.000',
          totalPostageRate: '9.00',
          airFee: '1.50',
          totalPostageCharge: '10.50',
        },
      ],
    },
  ],
  [
    'ResponseGetDomesticParcelSeaLand',
    ResponseGetDomesticParcelSeaLand,
    { success: true, results: [{ weightFrom: '1.001', weightTo: '2.000', rate: '7.50' }] },
  ],
  [
    'ResponseGetDomesticTarvexPostcode',
    ResponseGetDomesticTarvexPostcode,
    { success: true, results: [byPostcode] },
  ],
  [
    'ResponseGetInternational',
    ResponseGetInternational,
    {
      success: true,
      results: [
        {
          deliveryService: 'Airmail',
          zone: '1',
          estimateDelivery: '(5-7 working days)',
          postage: '3.50',
          maxWeight: '2',
          limitOfInsuran: '-',
          trackNTrace: 'No',
        },
      ],
    },
  ],
];

describe('answers of addresses, postcodes and postage', () => {
  it.each(answers)('%s reads every key and writes it back in order', (_name, model, json) => {
    expectRoundTrip(model, JSON.stringify(json));
  });

  // Null must not become an empty list, nor the reverse. Each row's answer has a results list,
  // which is why the same two texts fit all the models.
  it.each(answers)('%s reads results null as null and [] as empty', (_name, model) => {
    expect(model.fromJson(decodeJson('{"success":false,"results":null}'))).toMatchObject({
      results: null,
    });
    expect(model.fromJson(decodeJson('{"success":true,"results":[]}'))).toMatchObject({
      results: [],
    });
  });

  // The last entry of a row is the path expected in the error: keys joined by dots, list positions
  // in brackets from zero. The tariff row leaves out totalPostageRate and airFee, yet its path
  // names totalPostageCharge, so missing keys must not fail the read.
  it.each<[string, JsonReadable<unknown>, unknown, string]>([
    [
      'a tariff amount as a number',
      ResponseGetDomesticParcelAir,
      { success: true, results: [{ weightFrom: '0', weightTo: '1', totalPostageCharge: 4.5 }] },
      'results[0].totalPostageCharge',
    ],
    [
      'an address id as a text',
      ResponseGetAddressBookList,
      { success: true, results: [{ ...addressBook, addressId: '1203' }] },
      'results[0].addressId',
    ],
    [
      'a flag as 1',
      ResponseGetAddressBookList,
      { success: true, results: [{ ...addressBook, isDefault: 1 }] },
      'results[0].isDefault',
    ],
    [
      'an element that is not an object',
      ResponseGetCountryList,
      { success: true, results: ['MALAYSIA'] },
      'results[0]',
    ],
    [
      'a courier charge as a number',
      ResponseGetDomesticTarvexPostcode,
      { success: true, results: [{ ...byPostcode, SST: 0.74 }] },
      'results[0].SST',
    ],
  ])('fails the whole read on %s', (_case, model, json, path) => {
    // Stays undefined when the read succeeds, so the instance check below fails instead of the
    // test passing unnoticed.
    let error: unknown;
    try {
      model.fromJson(decodeJson(JSON.stringify(json)));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
  });

  // A null element keeps its place in the list, whereas the text element in the table above fails
  // the read. Positions therefore still match the answer.
  it('keeps a null element of results as null', () => {
    const read = ResponseGetCountryList.fromJson(
      decodeJson('{"success":true,"results":[null,{"countryName":"JAPAN"}]}'),
    );
    expect(read.results?.map((c) => c?.countryName ?? null)).toEqual([null, 'JAPAN']);
  });
});

describe('PostcodeLocation and AddressModel', () => {
  // The finder's keys are Postcode, Location, Post_Office and State. Lower-case forms do not count
  // as those keys, and the absent real ones read as null without an error.
  it('reads nothing from keys in the wrong case', () => {
    const read = PostcodeLocation.fromJson(
      decodeJson(
        '{"postcode":"50450","location":"Jalan Ampang","post_office":"Kuala Lumpur","state":"WP"}',
      ),
    );
    expect([read.postcode, read.location, read.postOffice, read.state]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads a house number alone and still writes all eight keys in order', () => {
    const read = AddressModel.fromJson(decodeJson('{"houseNo":"12"}'));
    // The whole text is compared, so this fixes the key order as well as the seven nulls. Leaving
    // out an unset key would fail here.
    expect(encodeJson(read)).toBe(
      '{"addrNo":null,"postCd":null,"cityNm":null,"stateNm":null,"streetNm":null,"subLocNm":null,"houseNo":"12","buildNm":null}',
    );
  });

  it('refuses a number where the search gives a text', () => {
    // No conversion takes place: the number 50450 is refused even though its digits would make a
    // usable text.
    expect(() => AddressModel.fromJson(decodeJson('{"postCd":50450}'))).toThrow(JsonTypeError);
  });
});

describe('RequestCreateNewAddress', () => {
  it('writes the customer with one address of fourteen keys in order, street as a list', () => {
    const address = new Address({
      regionId: '',
      countryId: 'MY',
      street: ['No. 12, Jalan Telawi 3', 'Bangsar Baru', ''],
      company: '',
      telephone: '0123456789',
      postCode: '59100',
      city: 'Kuala Lumpur',
      firstName: 'Aisyah Rahman',
      lastName: '',
      addressId: '',
      region: 'Wilayah Persekutuan Kuala Lumpur',
      addressEmail: 'aisyah.rahman@example.com',
      isFavourite: false,
      isDefault: false,
    });
    const body = new RequestCreateNewAddress({
      customer: new Customer({
        email: 'aisyah.rahman@example.com',
        name: 'Aisyah Rahman',
        addresses: [address],
      }),
    });
    const json = JSON.parse(encodeJson(body)) as {
      customer: { addresses: Array<Record<string, unknown>> };
    };
    expect(Object.keys(json)).toEqual(['customer']);
    expect(Object.keys(json.customer)).toEqual(['email', 'name', 'addresses']);
    // Object.keys follows the order of the parsed text, as none of these names is an integer, so
    // comparing the lists checks the written order too. The names mix snake case and camel case,
    // and each has to match exactly.
    expect(Object.keys(json.customer.addresses[0]!)).toEqual([
      'region_id',
      'country_id',
      'street',
      'company',
      'telephone',
      'postCode',
      'city',
      'firstName',
      'lastName',
      'address_id',
      'region',
      'address_email',
      'isFavourite',
      'isDefault',
    ]);
    expect(json.customer.addresses[0]!.street).toEqual([
      'No. 12, Jalan Telawi 3',
      'Bangsar Baru',
      '',
    ]);
  });

  it('keeps the nulls of a nested address in the written map', () => {
    const body = new RequestCreateNewAddress({
      customer: new Customer({ addresses: [new Address({ city: 'Ipoh' })] }),
    });
    const json = JSON.parse(encodeJson(body)) as {
      customer: { email: unknown; addresses: Array<Record<string, unknown>> };
    };
    // toBeNull rejects undefined, so the email key has to be written with a null value rather than
    // left out. The match below is as strict for street and address_id but ignores keys it does
    // not name.
    expect(json.customer.email).toBeNull();
    expect(json.customer.addresses[0]).toMatchObject({
      street: null,
      address_id: null,
      city: 'Ipoh',
    });
  });
});
