// The fixed item lists of the dropdown fields. Each list is made at its first read and then shared:
// screens keep the items and compare them by identity.
import { S } from '../generated/l10n';
import { DropdownItem } from '../model/object/dropdown_item';
import { lazy } from '../utils/lazy';
import {
  IdType,
  IdTypeExtension,
  InternationalService,
  InternationalServiceExtension,
} from './enums';

type DropdownList = readonly DropdownItem<number>[];

function items(...entries: [number, string][]): DropdownList {
  return entries.map(([key, value]) => new DropdownItem(key, value));
}

const regionList = lazy(() => items([1, 'Domestic'], [2, 'International']));
const typeList = lazy(() => items([1, 'Parcel'], [2, 'Mail'], [3, 'Tarvex']));
const domesticServiceList = lazy(() => items([1, 'Air'], [2, 'Land/Sea']));
const internationalServiceList = lazy(() =>
  items(
    ...[
      InternationalService.MAIL,
      InternationalService.PACKET,
      InternationalService.PARCEL,
      InternationalService.EMS_DOCUMENT,
      InternationalService.EMS_MERCHANDISE,
    ].map((service): [number, string] => [
      InternationalServiceExtension.key(service),
      InternationalServiceExtension.value(service),
    ]),
  ),
);
// Reads the texts of the loaded locale once; the list is not rebuilt when the locale changes.
const driverCountList = lazy(() =>
  items([1, '1'], [2, '2'], [3, `${S.current.unlimited} ${S.current.drivers}`]),
);
const roadTaxPeriodList = lazy(() => items([1, '12 months'], [2, '6 months']));
const maritalStatusList = lazy(() =>
  items([1, 'Single'], [2, 'Married'], [3, 'Divorced'], [4, 'Widowed']),
);
// The same codes that the gender read from an identity number gives.
const genderList = lazy(() => items([1, 'Male'], [2, 'Female']));
const idTypeList = lazy(() =>
  items(
    ...[IdType.MY_KAD, IdType.MY_PR, IdType.PASSPORT, IdType.POLICE, IdType.ARMY].map(
      (type): [number, string] => [IdTypeExtension.key(type), IdTypeExtension.value(type)],
    ),
  ),
);

export class DropdownValue {
  static get regionList(): DropdownList {
    return regionList();
  }
  static get typeList(): DropdownList {
    return typeList();
  }
  static get domesticServiceList(): DropdownList {
    return domesticServiceList();
  }
  static get internationalServiceList(): DropdownList {
    return internationalServiceList();
  }
  static get driverCountList(): DropdownList {
    return driverCountList();
  }
  static get roadTaxPeriodList(): DropdownList {
    return roadTaxPeriodList();
  }
  static get maritalStatusList(): DropdownList {
    return maritalStatusList();
  }
  static get genderList(): DropdownList {
    return genderList();
  }
  static get idTypeList(): DropdownList {
    return idTypeList();
  }
}
