/*
 * Sends real HTTP requests to one sandbox, started once for all the tests, and checks that calls
 * breaking their declared contract get a 400 whose text names the key at fault. The first suite
 * runs a table of broken address, postage, insurance and payment calls. The second builds a
 * complete note from the key list and spoils it one way at a time. Its last test shows the other
 * kind of refusal, where the contract is met but the value is not accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { E_CONNOTE_KEYS } from './consignments';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ app: { kind: 'none' } });
});
afterAll(() => sandbox.close());

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
/**
 * Header values are texts, even for the time-outs. Together these are the names in
 * LONG_CALL_HEADERS, so rows that spread this object fail on their body and not on a header.
 */
const LONG = { connection_timeout: '60000', receive_timeout: '60000', deviceId: 'dev-1' };

/**
 * The base for the address rows, which override one key each so that the refusal can be pinned to
 * it. The id is an empty text here, against the number 1102 in the first row.
 */
const address = {
  region_id: '',
  country_id: 'MY',
  street: ['8, Lorong Bunga Raya 2', 'Taman Bunga Raya', ''],
  telephone: '0167788990',
  postCode: '10460',
  city: 'George Town',
  firstName: 'Tan Mei Ling',
  address_id: '',
  region: 'Pulau Pinang',
  isFavourite: false,
  isDefault: false,
};

const customer = (a: Record<string, unknown>) => ({
  customer: { email: 'aisyah.rahman@example.com', name: 'Aisyah Rahman', addresses: [a] },
});

describe('the contract of the address, postage, insurance and payment calls', () => {
  // Each row gives the case, method, path, headers, body and the key expected in the answer. For
  // nested bodies the key is a full path with the list index, such as
  // customer.addresses[0].street.
  it.each<[string, string, string, Record<string, string>, unknown, string]>([
    [
      'an address id as a number',
      'POST',
      '/api/v1/g5/postAddress',
      JSON_TYPE,
      customer({ ...address, address_id: 1102 }),
      'customer.addresses[0].address_id',
    ],
    [
      'street as one text',
      'POST',
      '/api/v1/g5/postAddress',
      JSON_TYPE,
      customer({ ...address, street: 'Lorong Bunga Raya' }),
      'customer.addresses[0].street',
    ],
    [
      'an address without its nesting',
      'POST',
      '/api/v1/g5/postAddress',
      JSON_TYPE,
      address,
      'customer',
    ],
    [
      'a delete without a JSON body',
      'DELETE',
      '/api/v1/g5/deleteByAddressId/1102',
      JSON_TYPE,
      undefined,
      'body',
    ],
    [
      'a tariff without sType',
      'GET',
      '/api/v1/g2/getTariffDomesticGeneral?Weight=20',
      {},
      undefined,
      'sType',
    ],
    ['the panels without deviceId', 'GET', '/api/v1/g6/getPanelList', {}, undefined, 'deviceId'],
    [
      'a quotation without its time-outs',
      'POST',
      '/api/v1/g6/postGetQuotation/2/1',
      { ...JSON_TYPE, deviceId: 'dev-1' },
      {
        vehicleLicenseId: 'WXY1234',
        identityType: 1,
        identityNumber: '900101145566',
        postcode: 59100,
        coverageType: 1,
      },
      'connection_timeout',
    ],
    [
      'a postcode as a text',
      'POST',
      '/api/v1/g6/postGetQuotation/2/1',
      { ...JSON_TYPE, ...LONG },
      {
        vehicleLicenseId: 'WXY1234',
        identityType: 1,
        identityNumber: '900101145566',
        postcode: '59100',
        coverageType: 1,
      },
      'postcode',
    ],
    [
      'a failed quotation without its number',
      'POST',
      '/api/v1/g6/failQuotation',
      { ...JSON_TYPE, deviceId: 'dev-1' },
      {},
      'mobileNo',
    ],
    [
      'a payment status with a top-level null',
      'POST',
      '/api/v1/g6/paymentStatus',
      { ...JSON_TYPE, ...LONG },
      { insuranceId: 90211, roadtaxId: null },
      'roadtaxId',
    ],
  ])('refuses %s with 400 naming the key', async (_case, method, path, headers, body, key) => {
    // An undefined body is left out of the request: fetch rejects a GET with a body, and the
    // delete row depends on sending none.
    const res = await fetch(`${sandbox.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    // The raw text is searched, so the test holds wherever in the answer the key is named.
    expect(await res.text()).toContain(key);
  });
});

describe('the contract of creating a note', () => {
  // Every key gets the text '1', which is enough for the contract and is accepted as a note once a
  // weight is set.
  const note = Object.fromEntries(E_CONNOTE_KEYS.map((key) => [key, '1']));
  // Taking a key out by destructuring leaves a copy without it, and note itself stays whole for
  // the other rows.
  const { consignment_Type: _type, ...withoutType } = note;
  // The contract's own spelling is consigmentDate. The row below sends the same value as
  // consignmentDate, and the answer must name the contract's spelling.
  const { consigmentDate, ...rest } = note;

  it.each<[string, Record<string, unknown>, string]>([
    ['without its type', withoutType, 'consignment_Type: missing'],
    ['with a key spelt right', { ...rest, consignmentDate: consigmentDate! }, 'consigmentDate'],
    ['with a null key', { ...note, estimatedPrice: null }, 'estimatedPrice'],
  ])('refuses a note %s with 400 naming the key', async (_case, body, key) => {
    const res = await fetch(`${sandbox.url}/api/v1/g3/createEConnoteDocument`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(key);
  });

  it('creates a note with all 41 keys, and refuses a weight of 0 in the envelope', async () => {
    // Gives the HTTP status and the envelope's success flag as a pair, because both refusals and
    // successes have status 200 here and only the flag tells them apart.
    const send = (totalWeight: string) =>
      fetch(`${sandbox.url}/api/v1/g3/createEConnoteDocument`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ ...note, totalWeight }),
      }).then(async (res) => [res.status, ((await res.json()) as { success: boolean }).success]);
    // Pins the size of the key list, since the note is built from it and would otherwise shrink or
    // grow with it unnoticed.
    expect(E_CONNOTE_KEYS).toHaveLength(41);
    expect(await send('1.5')).toEqual([200, true]);
    expect(await send('0')).toEqual([200, false]);
  });
});
