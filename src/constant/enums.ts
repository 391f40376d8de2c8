// The app's fixed vocabularies. Members are compared by identity; every numeric code and display
// text comes from the extensions below, never from a member's position or name.

// What a login is for; the login gate and page choose their texts and what follows from it.
export enum ScreenType {
  NONE = 'NONE',
  NEW_CONSIGNMENT = 'NEW_CONSIGNMENT',
  BILL_PAYMENT = 'BILL_PAYMENT',
  PARCELIA = 'PARCELIA',
  INSURANCE = 'INSURANCE',
  LOGOUT = 'LOGOUT',
  ADDRESS_BOOK = 'ADDRESS_BOOK',
}

const screenTypeCodes: ReadonlyMap<ScreenType, number> = new Map([
  [ScreenType.NONE, 0],
  [ScreenType.NEW_CONSIGNMENT, 1],
  [ScreenType.BILL_PAYMENT, 2],
  [ScreenType.PARCELIA, 3],
  [ScreenType.INSURANCE, 4],
  [ScreenType.LOGOUT, 5],
  [ScreenType.ADDRESS_BOOK, 6],
]);

export const ScreenTypeExtension = {
  // Any value outside the table gives 0.
  screenType(type: ScreenType): number {
    return screenTypeCodes.get(type) ?? 0;
  },
};

interface CodedText {
  readonly key: number;
  readonly value: string;
}

// Reads the code and text of a member from its table; any other value gives 0 and "".
function codedTextExtension<T>(table: ReadonlyMap<T, CodedText>) {
  return {
    key: (member: T): number => table.get(member)?.key ?? 0,
    value: (member: T): string => table.get(member)?.value ?? '',
  };
}

// The identity document of a vehicle owner, policy holder or driver; the key is the code the
// insurance requests carry.
export enum IdType {
  MY_KAD = 'MY_KAD',
  MY_PR = 'MY_PR',
  PASSPORT = 'PASSPORT',
  POLICE = 'POLICE',
  ARMY = 'ARMY',
}

export const IdTypeExtension = codedTextExtension<IdType>(
  new Map([
    [IdType.MY_KAD, { key: 1, value: 'MyKad' }],
    [IdType.MY_PR, { key: 2, value: 'MyPR' }],
    [IdType.PASSPORT, { key: 3, value: 'Passport' }],
    [IdType.POLICE, { key: 4, value: 'Police' }],
    [IdType.ARMY, { key: 5, value: 'Army' }],
  ]),
);

// The service of an international postage quote; the key is the tariff request's `Service` value.
export enum InternationalService {
  MAIL = 'MAIL',
  PACKET = 'PACKET',
  PARCEL = 'PARCEL',
  EMS_DOCUMENT = 'EMS_DOCUMENT',
  EMS_MERCHANDISE = 'EMS_MERCHANDISE',
}

export const InternationalServiceExtension = codedTextExtension<InternationalService>(
  new Map([
    [InternationalService.MAIL, { key: 1, value: 'Mail' }],
    [InternationalService.PACKET, { key: 2, value: 'Packet' }],
    [InternationalService.PARCEL, { key: 3, value: 'Parcel' }],
    [InternationalService.EMS_DOCUMENT, { key: 4, value: 'EMS Document' }],
    [InternationalService.EMS_MERCHANDISE, { key: 5, value: 'EMS Merchandise' }],
  ]),
);

// The My Parcel list of a parcel. The `CategoryType` column holds these lists as 0, 1 and 2.
export enum ConsignmentCategoryType {
  TO_PRINT = 'TO_PRINT',
  TO_TRACK = 'TO_TRACK',
  COMPLETED = 'COMPLETED',
}

const consignmentCategoryCodes: ReadonlyMap<ConsignmentCategoryType, number> = new Map([
  [ConsignmentCategoryType.TO_PRINT, 0],
  [ConsignmentCategoryType.TO_TRACK, 1],
  [ConsignmentCategoryType.COMPLETED, 2],
]);

/** The lists by their code, asked for every parcel of a load. */
const consignmentCategoriesByCode: ReadonlyMap<number, ConsignmentCategoryType> = new Map(
  [...consignmentCategoryCodes].map(([type, code]) => [code, type]),
);

export const ConsignmentCategoryTypeExtension = {
  /** The `CategoryType` column's integer for the list. */
  code(type: ConsignmentCategoryType): number {
    return consignmentCategoryCodes.get(type)!;
  },
  /** The list a stored integer names; none for a value outside 0 to 2. */
  fromCode(code: number | null): ConsignmentCategoryType | null {
    return code === null ? null : (consignmentCategoriesByCode.get(code) ?? null);
  },
};

// The state of a payment or transaction.
export enum Status {
  SUCCESS = 'SUCCESS',
  FAIL = 'FAIL',
  PROCESSING = 'PROCESSING',
  REFUNDED = 'REFUNDED',
}

// The push platform of the device.
export enum PlatformType {
  GMS = 'GMS',
  HMS = 'HMS',
  NOT_IMPLEMENTED = 'NOT_IMPLEMENTED',
}

// How a transaction's details page was reached: right after a payment, or later.
export enum TransactionType {
  PRESENT = 'PRESENT',
  PAST = 'PAST',
}

// The leading icon of the app bar.
export enum IconType {
  menu = 'menu',
  back = 'back',
}
