/*
 * Exercises the REST client's address, postcode, country and postage operations against a sandbox
 * server. The first group compares what arrives there: method, path, raw query and body, or
 * nothing at all when an argument is missing. The middle groups rely on the sandbox's own data and
 * check how answers change with the input, such as an edited address or a heavier parcel. The last
 * group scripts answers with a value of the wrong kind and expects the read to fail. `rest` makes
 * the calls, while `control` reads the recorded requests and sets the scripts; both are taken in
 * `beforeAll`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SandboxClient } from '../../sandbox/test_client';
import { Address } from '../model/object/address';
import { Customer } from '../model/object/customer';
import { AddressModel } from '../model/object/address_model';
import { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import { SearchModel } from '../model/request/search_model';
import { Utils } from '../utils/utils';
import { ArgumentError } from './base/argument_error';
import { DecodingError } from './base/decoding_error';
import { HttpFailure } from './base/http_failure';
import { Rest, type RestClient } from './rest_client';
import { onlyRequest, rejectionOf, withRestSandbox } from '../testing/rest_test_support';

const used = withRestSandbox();
let control: SandboxClient;
let rest: RestClient;

beforeAll(() => {
  control = used.control;
  rest = Rest.instance;
});

const AISYAH = 'aisyah.rahman@example.com';
const DANIEL = 'daniel.tan@example.com';

/**
 * Gives a complete address whose empty `addressId` stands for one not yet saved. `values` is
 * spread last, so a test overrides just the fields it is about, and an explicit null replaces the
 * default too.
 */
const newAddress = (values: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({
    regionId: '',
    countryId: 'MY',
    street: ['3, Jalan Sultan Yussuf', 'Pusat Bandar', ''],
    company: '',
    telephone: '0124455667',
    postCode: '30000',
    city: 'Ipoh',
    firstName: 'Suresh Kumar',
    lastName: '',
    addressId: '',
    region: 'Perak',
    addressEmail: 'suresh.k@example.com',
    isFavourite: false,
    isDefault: false,
    ...values,
  });

/**
 * The e-mail here is the owner of the book, not the `addressEmail` inside the address; the two
 * differ in the tests below.
 */
const createFor = (email: string, name: string, address: Address) =>
  rest.createAddressBook(
    new RequestCreateNewAddress({ customer: new Customer({ email, name, addresses: [address] }) }),
  );

describe('wire form', () => {
  // Queries are compared as undecoded text, so key order and escaping both count. The plus sign of
  // "aisyah+home" has to arrive as %2B, since a bare plus in a query is commonly read as a space,
  // and spaces arrive as %20. The weights keep the text they were given: "1.25" is neither rounded
  // nor reformatted.
  it.each<[string, (r: RestClient) => Promise<unknown>, string, string, string]>([
    [
      'getAddressBookList',
      (r) => r.getAddressBookList('aisyah+home@example.com'),
      'GET',
      '/api/v1/g5/getAddresses',
      'email=aisyah%2Bhome%40example.com',
    ],
    [
      'getPostcodeFinder',
      (r) => r.getPostcodeFinder('50450'),
      'GET',
      '/api/v1/g5/getPostcodeFinder',
      'Postcode=50450',
    ],
    [
      'getPostcodeFinderByLocation',
      (r) => r.getPostcodeFinderByLocation('Jalan Ampang & Co'),
      'GET',
      '/api/v1/g5/getPostcodeFinderbyLocation',
      'id=Jalan%20Ampang%20%26%20Co',
    ],
    ['getCountryList', (r) => r.getCountryList(), 'GET', '/api/v1/g2/getListofCountry', ''],
    [
      'getDomesticMail',
      (r) => r.getDomesticMail('20'),
      'GET',
      '/api/v1/g2/getTariffDomesticGeneral',
      'Weight=20&sType=Mobile',
    ],
    [
      'getDomesticParcelAir',
      (r) => r.getDomesticParcelAir('1.5'),
      'GET',
      '/api/v1/g2/getTariffParcelAirDomestic',
      'Weight=1.5&sType=Mobile',
    ],
    [
      'getDomesticParcelSeaLand',
      (r) => r.getDomesticParcelSeaLand('2'),
      'GET',
      '/api/v1/g2/getTariffDomesticParcelSealand',
      'Weight=2&sType=Mobile',
    ],
    [
      'getDomesticTarvexByPostcode',
      (r) => r.getDomesticTarvexByPostcode('59100', '10460', '1.25'),
      'GET',
      '/api/v1/g2/getTarvexDomesticbyPostcode',
      'postcodeFrom=59100&postcodeTo=10460&Weight=1.25',
    ],
    [
      'getInternational',
      (r) => r.getInternational('1.5', 'KOREA, REPUBLIC OF', 3, 'kg'),
      'GET',
      '/api/v1/g2/getTariffInternational',
      'Weight=1.5&Country=KOREA%2C%20REPUBLIC%20OF&Culture=en&Service=3&OutputType=kg',
    ],
    [
      'deleteAddress',
      (r) => r.deleteAddress(1105),
      'DELETE',
      '/api/v1/g5/deleteByAddressId/1105',
      '',
    ],
  ])(
    '%s sends its method, path and query keys in order',
    async (_name, call, method, path, query) => {
      await call(rest);
      const sent = await onlyRequest(control);
      expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
    },
  );

  it('sends no body on the GETs and an empty JSON object on the DELETE', async () => {
    await rest.getPostcodeFinder('50450');
    expect((await onlyRequest(control)).body).toBe('');
    // Clears the recorded GET, so that the DELETE is the only request when `onlyRequest` looks.
    await control.reset();
    const answer = await rest.deleteAddress(1105);
    const sent = await onlyRequest(control);
    expect(sent.body).toBe('{}');
    // Raw headers keep the spelling that was sent, so the capitals of the name and the exact
    // charset text are checked as well.
    expect(sent.rawHeaders).toContainEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect(answer.success).toBe(true);
  });

  it('sends the address search text as its only key', async () => {
    await rest.getFilterAddress(new SearchModel({ search: 'Jalan Ampang' }));
    // Compared as text and not parsed, so an additional key or a null written beside `search`
    // would show.
    expect((await onlyRequest(control)).body).toBe('{"search":"Jalan Ampang"}');
  });

  it('sends the address body nested under customer, street as a list, ids as texts', async () => {
    // The id goes in as the text "1102" and must stay a text. The null `lastName` checks that an
    // empty field is sent and not left out.
    await createFor(AISYAH, 'Aisyah Rahman', newAddress({ addressId: '1102', lastName: null }));
    expect(JSON.parse((await onlyRequest(control)).body)).toEqual({
      customer: {
        email: AISYAH,
        name: 'Aisyah Rahman',
        addresses: [
          {
            region_id: '',
            country_id: 'MY',
            street: ['3, Jalan Sultan Yussuf', 'Pusat Bandar', ''],
            company: '',
            telephone: '0124455667',
            postCode: '30000',
            city: 'Ipoh',
            firstName: 'Suresh Kumar',
            // A null inside the nested address reaches the server.
            lastName: null,
            address_id: '1102',
            region: 'Perak',
            address_email: 'suresh.k@example.com',
            isFavourite: false,
            isDefault: false,
          },
        ],
      },
    });
  });

  // Each call leaves out exactly one argument and gives valid values for the rest, so the name
  // reported can only come from that one. `as never` gets the null past the type checker. The
  // `createAddressBook` row uses undefined instead, which counts as missing just like null.
  it.each<[string, (r: RestClient) => Promise<unknown>]>([
    ['searchModel', (r) => r.getFilterAddress(null as never)],
    ['email', (r) => r.getAddressBookList(null as never)],
    ['requestCreateNewAddress', (r) => r.createAddressBook(undefined as never)],
    ['addressId', (r) => r.deleteAddress(null as never)],
    ['postcode', (r) => r.getPostcodeFinder(null as never)],
    ['location', (r) => r.getPostcodeFinderByLocation(null as never)],
    ['weight', (r) => r.getDomesticMail(null as never)],
    ['postcodeTo', (r) => r.getDomesticTarvexByPostcode('59100', null as never, '1')],
    ['service', (r) => r.getInternational('1', 'JAPAN', null as never, 'kg')],
    ['outputType', (r) => r.getInternational('1', 'JAPAN', 3, null as never)],
  ])('rejects a null %s by name and sends nothing', async (name, call) => {
    const error = await rejectionOf(call(rest));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).parameter).toBe(name);
    // The arguments are checked before anything is sent, so the server has no request on record
    // after the rejection.
    expect(await control.requests()).toEqual([]);
  });
});

describe('address book', () => {
  // The steps build on one another: the id from the creation is edited, then deleted, and the
  // final count must equal the one taken at the start. Daniel's book is read as well, to show that
  // a change for one user does not appear for another.
  it('keeps a book per user that creating, editing and deleting change', async () => {
    const before = await rest.getAddressBookList(AISYAH);
    expect(before.results!.map((a) => a!.name)).toContain('Tan Mei Ling');
    expect((await rest.getAddressBookList(DANIEL)).results!.map((a) => a!.name)).not.toContain(
      'Tan Mei Ling',
    );

    const created = await createFor(AISYAH, 'Aisyah Rahman', newAddress());
    expect(created.success).toBe(true);
    // The outcome of a creation gives the id as text, whereas the list gives `addressId` as a
    // number. It is converted here so that the strict comparisons below can match.
    const id = Number(created.results![0]!.data!.address_id);
    expect(Number.isInteger(id)).toBe(true);
    const added = (await rest.getAddressBookList(AISYAH)).results!.find(
      (a) => a!.addressId === id,
    )!;
    expect(added).toMatchObject({
      name: 'Suresh Kumar',
      addressLine1: '3, Jalan Sultan Yussuf',
      addressLine2: 'Pusat Bandar',
      addressLine3: '',
      postCode: '30000',
      region: 'Perak',
      email: 'suresh.k@example.com',
    });
    // The address was sent with an empty text for its region id, yet the list gives a number, so
    // the value read back is not the value sent.
    expect(typeof added.regionId).toBe('number');
    expect((await rest.getAddressBookList(DANIEL)).results!.some((a) => a!.addressId === id)).toBe(
      false,
    );

    // The same operation creates and edits, and the `addressId` decides which: an empty text adds
    // an entry, an existing id changes that entry. The id has to go back as text.
    const edited = await createFor(
      AISYAH,
      'Aisyah Rahman',
      newAddress({ addressId: String(id), telephone: '0129998877' }),
    );
    expect(edited.results![0]!.data!.address_id).toBe(String(id));
    const afterEdit = (await rest.getAddressBookList(AISYAH)).results!;
    // The filter keeps all entries with this id, so one telephone in the result shows that the
    // edit replaced the entry and left no second copy.
    expect(afterEdit.filter((a) => a!.addressId === id).map((a) => a!.telephone)).toEqual([
      '0129998877',
    ]);
    // Still one more than at the start: the creation added an entry and the edit added none.
    expect(afterEdit).toHaveLength(before.results!.length + 1);

    const deleted = await rest.deleteAddress(id);
    expect(deleted.success).toBe(true);
    expect((await rest.getAddressBookList(AISYAH)).results).toHaveLength(before.results!.length);
    // Deleting an id that is already gone is answered, not rejected. Both the answer and its first
    // outcome say `success` false, so a caller has to read the flag and cannot rely on an
    // exception.
    const again = await rest.deleteAddress(id);
    expect([again.success, again.results![0]!.success]).toEqual([false, false]);
  });

  // Telephones come in more than one form, one with +60, spaces and a dash, another with a leading
  // 0, so code that shows or compares them cannot assume a single format.
  it('serves server numbers with and without the country code', async () => {
    const phones = (await rest.getAddressBookList(AISYAH)).results!.map((a) => a!.telephone);
    expect(phones).toContain('+60 12-345 6789');
    expect(phones).toContain('0167788990');
  });

  it('answers an unknown user with an empty book', async () => {
    expect((await rest.getAddressBookList('nobody@example.com')).results).toEqual([]);
  });

  it('finds search matches the address model reads, and says so when none match', async () => {
    // This operation gives the answer as text and leaves the parsing to its caller. The lower-case
    // search finds "Jalan Ampang", so case does not matter.
    const answer = JSON.parse(
      await rest.getFilterAddress(new SearchModel({ search: 'jalan ampang' })),
    ) as { success: boolean; results: { resData: unknown[] } };
    const matches = answer.results.resData.map((m) => AddressModel.fromJson(m));
    expect(matches.map((m) => m.streetNm)).toEqual(['Jalan Ampang', 'Jalan Ampang']);
    // A match without a building reads as null, not as an empty text.
    expect(matches[0]!.buildNm).toBeNull();
    expect(matches[1]!.buildNm).toBe('Menara Ampang');
    const none = JSON.parse(await rest.getFilterAddress(new SearchModel({ search: 'Atlantis' })));
    expect(none.success).toBe(false);
    // With no match the key `resData` is absent instead of holding an empty list, so a reader must
    // look at `success` before it walks the matches.
    expect(none.results.resData).toBeUndefined();
  });
});

describe('postcodes', () => {
  it('gives every place of a postcode, and none for an unknown postcode', async () => {
    // One postcode can cover several places, so a caller must not take the first row for the only
    // one. The expected list also fixes their order.
    const several = await rest.getPostcodeFinder('50450');
    expect(several.success).toBe(true);
    expect(several.results!.map((p) => p!.location)).toEqual([
      'Jalan Ampang',
      'Jalan Tun Razak',
      'Jalan Yap Kwan Seng',
      'Kampung Baru',
    ]);
    expect(several.results![0]).toMatchObject({
      postcode: '50450',
      postOffice: 'Kuala Lumpur',
      state: 'Wilayah Persekutuan Kuala Lumpur',
    });
    // Unknown input is an ordinary answer with `success` false and an empty list, so `results` can
    // be walked without a null check in this case.
    const unknown = await rest.getPostcodeFinder('99999');
    expect([unknown.success, unknown.results]).toEqual([false, []]);
  });

  it('finds places by a part of their name', async () => {
    // Part of a name in another case is enough: "bangsar" finds "Bangsar Baru".
    const found = await rest.getPostcodeFinderByLocation('bangsar');
    expect(found.results!.map((p) => [p!.postcode, p!.location])).toEqual([
      ['59100', 'Bangsar Baru'],
    ]);
  });
});

describe('postage', () => {
  it('lists the destination countries', async () => {
    const countries = (await rest.getCountryList()).results!.map((c) => c!.countryName);
    expect(countries).toContain('SINGAPORE');
    expect(countries.length).toBeGreaterThan(10);
  });

  it('prices by the weight band, amounts as texts', async () => {
    const [light, heavy] = await Promise.all([
      rest.getDomesticParcelAir('0.5'),
      rest.getDomesticParcelAir('2.3'),
    ]);
    // The row names the band and not the weight asked for: 0.5 falls within 0.001 to 1.000, and
    // 2.3 within 2.001 to 3.000.
    expect(light.results![0]).toMatchObject({ weightFrom: '0.001', weightTo: '1.000' });
    expect(heavy.results![0]).toMatchObject({ weightFrom: '2.001', weightTo: '3.000' });
    // Amounts are texts and must become numbers before they are compared; as text, "10.00" would
    // sort before "9.00".
    const charge = (r: typeof light) => Number(r.results![0]!.totalPostageCharge);
    expect(charge(heavy)).toBeGreaterThan(charge(light));
    const air = heavy.results![0]!;
    // The total is the rate plus the air fee. The comparison allows a tiny difference because sums
    // of decimal fractions are inexact in floating point, as with 0.1 + 0.2.
    expect(Number(air.totalPostageCharge)).toBeCloseTo(
      Number(air.totalPostageRate) + Number(air.airFee),
    );

    const mail = await rest.getDomesticMail('20.5');
    // 20.5 lies below the row's `minWeight` of 21 and still belongs to the band that ends at 50.
    // Checking a weight against `minWeight` would therefore reject a row that is right.
    expect(mail.results![0]).toMatchObject({ weight: '20.5', minWeight: '21', maxWeight: '50' });
    const sea = await rest.getDomesticParcelSeaLand('1');
    // The rate always shows two decimals here, so a whole amount would still end in ".00".
    expect(sea.results![0]!.rate).toMatch(/^\d+\.\d\d$/);
  });

  it('quotes the courier by the zone between the two postcodes', async () => {
    // The sender's postcode and the weight stay fixed, so a difference between two totals can only
    // come from the destination.
    const total = async (to: string) =>
      Number((await rest.getDomesticTarvexByPostcode('59100', to, '1')).results![0]!.totalAmount);
    const sameState = await total('50450');
    const peninsula = await total('10460');
    const acrossTheSea = await total('88000');
    expect(sameState).toBeLessThan(peninsula);
    expect(peninsula).toBeLessThan(acrossTheSea);
    // A destination without a zone gives no rows, in the same form as an unknown postcode.
    const unknown = await rest.getDomesticTarvexByPostcode('59100', '12345', '1');
    expect([unknown.success, unknown.results]).toEqual([false, []]);
  });

  // Too heavy is not an error for the domestic services: the promise resolves, with `success`
  // false and no rows. Two of the cases sit just past the limit, 2001 against 2000 g and 30.5
  // against 30 kg.
  it.each<
    [string, (r: RestClient) => Promise<{ success: boolean | null; results: unknown[] | null }>]
  >([
    ['mail over 2000 g', (r) => r.getDomesticMail('2001')],
    ['air parcel over 30 kg', (r) => r.getDomesticParcelAir('30.5')],
    ['land and sea parcel over 30 kg', (r) => r.getDomesticParcelSeaLand('31')],
    ['courier over 30 kg', (r) => r.getDomesticTarvexByPostcode('59100', '10460', '45')],
  ])('answers %s with no rows', async (_case, call) => {
    const answer = await call(rest);
    expect([answer.success, answer.results]).toEqual([false, []]);
  });

  it('prices international services by weight and zone, with a postage that is no number over the limit', async () => {
    const mail = await rest.getInternational('40', 'SINGAPORE', 1, 'g');
    // One question can give several services. The helper below reads the first row, so the prices
    // compared are those of the airmail.
    expect(mail.results!.map((r) => r!.deliveryService)).toEqual(['Airmail', 'Surface Mail']);
    // Each comparison changes one thing from the 40 g letter to Singapore: first the weight, to 60
    // g, then the country.
    const heavierMail = await rest.getInternational('60', 'SINGAPORE', 1, 'g');
    const farther = await rest.getInternational('40', 'UNITED KINGDOM', 1, 'g');
    const postage = (a: typeof mail) => Number(a.results![0]!.postage);
    expect(postage(heavierMail)).toBeGreaterThan(postage(mail));
    expect(postage(farther)).toBeGreaterThan(postage(mail));
    // The same weight in grams and in kilograms costs the same.
    const inKg = await rest.getInternational('0.04', 'SINGAPORE', 1, 'kg');
    // 0.04 kg is 40 g, so both questions must reach the same row and price.
    expect(postage(inKg)).toBe(postage(mail));

    // The limit itself is still priced.
    const atLimit = await rest.getInternational('2000', 'JAPAN', 4, 'g');
    expect(postage(atLimit)).toBeGreaterThan(0);
    // 2500 g is 2.5 kg, past the row's maximum of "2", which is given in kilograms although the
    // question was in grams.
    const tooHeavy = await rest.getInternational('2500', 'JAPAN', 4, 'g');
    const row = tooHeavy.results![0]!;
    // Unlike the domestic services, this one still returns a row over the limit, with a `postage`
    // that is not a number. A caller must test for that before it calculates with the amount or
    // shows it.
    expect(Number.isNaN(Number(row.postage))).toBe(true);
    expect(row.maxWeight).toBe('2');
    const unknown = await rest.getInternational('1', 'ATLANTIS', 3, 'kg');
    expect([unknown.success, unknown.results]).toEqual([false, []]);
  });

  // Weights are texts, so the check for whole numbers on the client does not apply and these
  // requests do reach the server. "1,5" shows that a decimal comma is refused, and "NaN" that the
  // word itself is no number either.
  it.each<[string, (r: RestClient) => Promise<unknown>]>([
    ['mail', (r) => r.getDomesticMail('abc')],
    ['courier', (r) => r.getDomesticTarvexByPostcode('59100', '10460', '1,5')],
    ['international', (r) => r.getInternational('NaN', 'JAPAN', 3, 'kg')],
  ])('refuses a weight that is not a number (%s) with the server message', async (_case, call) => {
    const error = await rejectionOf(call(rest));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.statusCode).toBe(400);
    // The message comes from the body of the 400 answer and quotes the refused value, for example
    // "The value 'abc' is not valid for Weight."
    expect(Utils.serverErrorMessage(error)).toMatch(/^The value '.+' is not valid for Weight\.$/);
  });
});

describe('reading the answers', () => {
  // Every body is valid JSON with one value of the wrong kind, such as the id "1101" as text or
  // the charge 4.5 as a number. Each must fail, since values are not converted from one kind to
  // another.
  it.each<[string, string, (r: RestClient) => Promise<unknown>, unknown]>([
    [
      'an address id as a text',
      '/api/v1/g5/getAddresses',
      (r) => r.getAddressBookList(AISYAH),
      { success: true, results: [{ addressId: '1101', name: 'Aisyah Rahman' }] },
    ],
    [
      'an outcome data that is no object',
      '/api/v1/g5/postAddress',
      () => createFor(AISYAH, 'Aisyah Rahman', newAddress()),
      { success: true, results: [{ success: true, data: '1201', msg: 'Address created' }] },
    ],
    [
      'a postcode as a number',
      '/api/v1/g5/getPostcodeFinder',
      (r) => r.getPostcodeFinder('50450'),
      { success: true, results: [{ Postcode: 50450, Location: 'Jalan Ampang' }] },
    ],
    [
      'a country that is a text',
      '/api/v1/g2/getListofCountry',
      (r) => r.getCountryList(),
      { success: true, results: ['JAPAN'] },
    ],
    [
      'a charge as a number',
      '/api/v1/g2/getTariffParcelAirDomestic',
      (r) => r.getDomesticParcelAir('1'),
      { success: true, results: [{ weightFrom: '0.001', totalPostageCharge: 4.5 }] },
    ],
    [
      'a courier total as a number',
      '/api/v1/g2/getTarvexDomesticbyPostcode',
      (r) => r.getDomesticTarvexByPostcode('59100', '10460', '1'),
      { success: true, results: [{ totalAmount: 9.54 }] },
    ],
    [
      'success as a text',
      '/api/v1/g2/getTariffInternational',
      (r) => r.getInternational('1', 'JAPAN', 3, 'kg'),
      { success: 'true', results: [] },
    ],
  ])('fails the whole read on %s', async (_case, path, call, body) => {
    // `postAddress` is the only operation in the table that is not a GET, and a script has to name
    // the right method to apply to the call.
    const method = path.includes('postAddress') ? 'POST' : 'GET';
    await control.scenario({ method, path, body, contentType: 'application/json' });
    const error = await rejectionOf(call(rest));
    // A single wrong value fails the whole answer, so a caller does not receive a partly filled
    // result.
    expect(error).toBeInstanceOf(DecodingError);
  });
});
