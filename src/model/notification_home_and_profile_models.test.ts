/*
 * Checks how the push, banner, profile, login and dropdown models turn JSON into objects and back.
 * Fixtures written with the JSON keys are stringified, decoded by `decodeJson` and handed to a
 * model's `fromJson`; the writing tests compare `encodeJson` or `toJson` output. The cases pin
 * three rules: an absent member reads as null, a value of the wrong type fails the whole read with
 * its path, and keys are written in declared order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json/json_codec';
import { expectRoundTrip } from '../testing/model_test_support';
import { AuthenticationModel } from './object/authentication_model';
import { BannerItemModel } from './object/banner_item_model';
import { DropdownItem } from './object/dropdown_item';
import { NotificationInsuranceModel } from './object/notification_insurance_model';
import { NotificationModel } from './object/notification_model';
import { ProfileModel } from './object/profile_model';

const printResult = {
  title: 'Ready to print',
  body: 'Your notes were sent to the printer',
  notificationType: 2,
  message: null,
  click_action: 'FLUTTER_NOTIFICATION_CLICK',
  items: [
    { reference_number: 'KV2412210001', connoteeno: 'ER123456789MY' },
    { reference_number: 'KV2412210002', connoteeno: null },
  ],
  insurance: null,
  trackNtrace: null,
};

/**
 * The spread comes first so that the members below it win; `body`, `message` and `click_action`
 * stay those of the print result.
 */
const insurancePaid = {
  ...printResult,
  title: 'Payment received',
  notificationType: 4,
  items: null,
  insurance: { insuranceId: 90211, roadTaxId: null },
  trackNtrace: { refNo: null },
};

/**
 * Keys take the JSON spelling, such as `image_url`, because the fixture becomes JSON text before a
 * model reads it.
 */
const banner = {
  id: 42,
  image_url: 'https://cdn.kalvora.example/promo/raya-2024.jpg',
  caption: 'Raya deals',
  description: '20% off domestic parcels',
  details: {
    sub_title: 'Send more this Raya',
    body: 'Valid for parcels up to 5 kg until 30 April.',
    action_url: 'https://www.kalvora.example/promo/raya',
  },
};

const profile = {
  name: 'Aina Rahman',
  email: 'aina@example.com',
  phone_number: '+60123456789',
  sub: '6b9f2d3e-8c1a-4e57-b0a4-2f6d9e1c7a55',
  given_name: 'Aina',
};

/**
 * Goes through text so that `fromJson` gets what `decodeJson` produces, not the literal itself.
 * `JSON.stringify` drops number spelling, so 3.0 arrives as 3.
 */
function payload(json: object): NotificationModel {
  return NotificationModel.fromJson(decodeJson(JSON.stringify(json)));
}

describe('answers and payloads', () => {
  it.each([
    ['a print-result payload', NotificationModel, printResult],
    ['an insurance payload', NotificationModel, insurancePaid],
    ['a banner item', BannerItemModel, banner],
    ['a user profile', ProfileModel, profile],
  ] as const)('round-trips %s', (_name, model, json) => {
    expectRoundTrip(model, JSON.stringify(json));
  });

  it('reads the nested members of a payload as models', () => {
    const read = payload(insurancePaid);
    expect(read.insurance).toBeInstanceOf(NotificationInsuranceModel);
    expect(read.insurance?.insuranceId).toBe(90211);
    expect(read.trackNtrace?.refNo).toBeNull();
  });

  // An absent key and an explicit null must give the same null, never undefined, which `toBe`
  // would tell apart.
  it.each([
    [{ title: 'x' }, null],
    [{ insurance: null }, null],
  ])('reads %j with a null insurance', (json, insurance) => {
    expect(payload(json).insurance).toBe(insurance);
  });

  // One bad member rejects everything, even deep inside: the number 7 in the first item is
  // reported as `items[0].reference_number`. Texts are not converted to integers, and 1.5 is not
  // rounded.
  it.each([
    [{ insurance: 'paid' }, 'insurance'],
    [{ notificationType: '3' }, 'notificationType'],
    [{ items: [{ reference_number: 7 }] }, 'items[0].reference_number'],
    [{ trackNtrace: [] }, 'trackNtrace'],
    [{ insurance: { insuranceId: 1.5 } }, 'insurance.insuranceId'],
  ])('fails the whole payload %j at %s', (json, path) => {
    expect(() => payload(json)).toThrow(expect.objectContaining({ path }));
  });

  // The JSON is written by hand here because `payload` would turn 3.0 into 3, which is a valid
  // integer.
  it('fails a payload whose type is written 3.0', () => {
    expect(() => NotificationModel.fromJson(decodeJson('{"notificationType":3.0}'))).toThrow(
      expect.objectContaining({ path: 'notificationType' }),
    );
  });

  // A null element keeps its place in the list, so code that walks `items` must expect null
  // entries.
  it.each([
    [[], []],
    [[null], [null]],
  ])('reads items %j as %j', (items, expected) => {
    expect(payload({ items }).items).toEqual(expected);
  });

  // The single-"e" key is not one this model declares, so it is ignored without an error and the
  // declared field reads as null.
  it('reads an item carrying "connoteno" with a null "connoteeno"', () => {
    const read = payload({ items: [{ reference_number: 'KV1', connoteno: 'ER1' }] });
    expect(read.items?.[0]?.connoteeno).toBeNull();
  });

  it('writes a banner item without details with details null', () => {
    const item = BannerItemModel.fromJson(decodeJson('{"id":1,"caption":"News"}'));
    expect(item.details).toBeNull();
    // Comparing the text also pins the key order, and shows that the absent `image_url` and
    // `description` are written as null.
    expect(encodeJson(item)).toBe(
      '{"id":1,"image_url":null,"caption":"News","description":null,"details":null}',
    );
  });
});

describe('written-only and plain models', () => {
  it('writes the six keys of a login token set', () => {
    const tokens = new AuthenticationModel({
      accessToken: 'access',
      refreshToken: '',
      scope: '',
      idToken: '',
      tokenType: '',
      expiresIn: 0,
    });
    // Comparing entries as an array makes the order of the keys count, which comparing two objects
    // would not.
    expect(Object.entries(tokens.toJson())).toEqual([
      ['access_token', 'access'],
      ['refresh_token', ''],
      ['scope', ''],
      ['id_token', ''],
      ['token_type', ''],
      ['expires_in', 0],
    ]);
  });

  // `toBe` compares identity, so two entries with equal contents still differ. An object used as
  // key is written as it is, not turned into text.
  it('writes a dropdown entry with its key unconverted, and keeps equal entries apart', () => {
    const first = new DropdownItem(3, 'Car');
    const second = new DropdownItem(3, 'Car');
    expect(first).not.toBe(second);
    expect(first.toJson()).toEqual({ key: 3, value: 'Car' });
    first.value = 'Private car';
    expect(encodeJson(new DropdownItem({ code: 'P1' }, first.value))).toBe(
      '{"key":{"code":"P1"},"value":"Private car"}',
    );
  });
});
