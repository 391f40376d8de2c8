/*
 * Pins the numeric codes and display texts of the enumerations, and the contents and identity of
 * the dropdown lists built from them. The lists are made at their first read and then shared by
 * all tests here, so a locale is loaded before any of them is touched. The last test switches the
 * locale to show that a list already made keeps its texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../generated/l10n';
import { DropdownValue } from './dropdown_value';
import type { IdType, InternationalService } from './enums';
import {
  IdTypeExtension,
  InternationalServiceExtension,
  ScreenType,
  ScreenTypeExtension,
} from './enums';

describe('enumeration codes and texts', () => {
  // The last row casts a string that is not a member; it misses the code table and falls back to
  // 0, the same code NONE has.
  it.each([
    [ScreenType.NONE, 0],
    [ScreenType.NEW_CONSIGNMENT, 1],
    [ScreenType.BILL_PAYMENT, 2],
    [ScreenType.PARCELIA, 3],
    [ScreenType.INSURANCE, 4],
    [ScreenType.LOGOUT, 5],
    [ScreenType.ADDRESS_BOOK, 6],
    ['SOMETHING_ELSE' as ScreenType, 0],
  ])('ScreenType %s has the code %i', (type, code) => {
    expect(ScreenTypeExtension.screenType(type)).toBe(code);
  });

  // The casts get past the type checker to reach the fallback of the lookup, which must give 0 and
  // an empty text instead of throwing.
  it('gives 0 and an empty text for a value outside the tables', () => {
    expect(IdTypeExtension.key('OTHER' as IdType)).toBe(0);
    expect(IdTypeExtension.value('OTHER' as IdType)).toBe('');
    expect(InternationalServiceExtension.key('OTHER' as InternationalService)).toBe(0);
    expect(InternationalServiceExtension.value('OTHER' as InternationalService)).toBe('');
  });
});

describe('DropdownValue', () => {
  // The driver-count list takes its third text from the current locale when first read, so loading
  // has to finish before the first test.
  beforeAll(async () => {
    await S.load(new Locale('ms'));
  });

  // Reduces the items to plain key and value pairs, so that the expected tables can be written as
  // literals and order is compared too.
  const asPairs = (list: typeof DropdownValue.regionList) =>
    list.map((item) => [item.key, item.value]);

  it.each([
    [
      'regionList',
      [
        [1, 'Domestic'],
        [2, 'International'],
      ],
    ],
    [
      'typeList',
      [
        [1, 'Parcel'],
        [2, 'Mail'],
        [3, 'Tarvex'],
      ],
    ],
    [
      'domesticServiceList',
      [
        [1, 'Air'],
        [2, 'Land/Sea'],
      ],
    ],
    [
      'internationalServiceList',
      [
        [1, 'Mail'],
        [2, 'Packet'],
        [3, 'Parcel'],
        [4, 'EMS Document'],
        [5, 'EMS Merchandise'],
      ],
    ],
    [
      'driverCountList',
      [
        [1, '1'],
        [2, '2'],
        [3, 'Unlimited Drivers'],
      ],
    ],
    [
      'roadTaxPeriodList',
      [
        [1, '12 months'],
        [2, '6 months'],
      ],
    ],
    [
      'maritalStatusList',
      [
        [1, 'Single'],
        [2, 'Married'],
        [3, 'Divorced'],
        [4, 'Widowed'],
      ],
    ],
    [
      'genderList',
      [
        [1, 'Male'],
        [2, 'Female'],
      ],
    ],
    [
      'idTypeList',
      [
        [1, 'MyKad'],
        [2, 'MyPR'],
        [3, 'Passport'],
        [4, 'Police'],
        [5, 'Army'],
      ],
    ],
  ] as const)('%s holds its items in order', (name, pairs) => {
    expect(asPairs(DropdownValue[name])).toEqual(pairs);
  });

  it.each([
    'regionList',
    'typeList',
    'domesticServiceList',
    'internationalServiceList',
    'driverCountList',
    'roadTaxPeriodList',
    'maritalStatusList',
    'genderList',
    'idTypeList',
  ] as const)('%s gives the same item objects on every read', (name) => {
    // Screens compare items by identity, so equal contents are not enough: toBe fails if a read
    // builds a new list or new items.
    const first = DropdownValue[name];
    const second = DropdownValue[name];
    expect(second).toBe(first);
    second.forEach((item, i) => expect(item).toBe(first[i]));
  });

  it('keeps the driver-count texts it read first when the locale changes', async () => {
    // Reading the item before the switch makes the list if no earlier test has, so this test also
    // holds when run alone.
    const third = DropdownValue.driverCountList[2];
    await S.load(new Locale('zh'));
    expect(DropdownValue.driverCountList[2]).toBe(third);
    expect(third.toJson()).toEqual({ key: 3, value: 'Unlimited Drivers' });
  });
});
