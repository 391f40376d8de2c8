// What both push services do with a message and with the device registration: the payload,
// the print result that writes connote numbers, the registration request and what follows it,
// and the forced-update check.
import { GlobalData } from '../global_data';
import { decodeJson, isJsonObject, type JsonObject } from '../model/json/json_codec';
import { field } from '../model/json/json_model';
import { ParcelModel } from '../model/object/parcel_model';
import type { DatabaseRepository } from '../repositories/database_repository';
import type { HomeRepository } from '../repositories/home_repository';
import { Utils } from './utils';

/** The kinds of push message; any other value, or none, does nothing. */
export const NotificationTypeId = {
  marketing: 1,
  printResult: 2,
  parcelTracking: 3,
  insuranceTransaction: 4,
} as const;

/** The topic every device is subscribed to. */
export const pushTopic = 'Kalvora';

/** The system a registration names: by the phone's system for Firebase, "Huawei" for HMS. */
export type OsType = 'Android' | 'iOS' | 'Huawei';

const print = (error: unknown) => console.log(String(error));

/** A message's payload text decoded; fails when the text is not a JSON object. */
export function decodePayload(text: unknown): JsonObject {
  if (typeof text !== 'string') throw new TypeError('The message carries no payload text');
  const payload = decodeJson(text);
  if (!isJsonObject(payload)) throw new TypeError('The payload is not a JSON object');
  return payload;
}

/** A print result: its parcels from `items`; fails when `items` is no list of objects. */
function parcelsOf(payload: JsonObject): ParcelModel[] {
  const items = payload.items;
  if (!Array.isArray(items)) throw new TypeError('The print result has no list of items');
  return items.map((item) => ParcelModel.fromJson(item));
}

/**
 * The arrival handling of a decoded payload: a print result writes each parcel's connote number
 * into its row and hands the whole list to `GlobalData.consignmentNotificationSubject` right
 * after starting the writes, before they complete. Other types do nothing. Failures print.
 */
export function handleNotificationData(payload: JsonObject, database: DatabaseRepository): void {
  try {
    const type = field.integer.read(payload.notificationType);
    if (type !== NotificationTypeId.printResult) return;
    const parcels = parcelsOf(payload);
    for (const { referenceNumber, connoteno } of parcels) {
      // Writing no number would erase the connote number a row has.
      if (!referenceNumber || !connoteno) {
        console.log('Print result: an item without a reference or connote number is not written');
        continue;
      }
      database
        .updateEconNoteRefNo(connoteno, referenceNumber)
        .catch((error: unknown) =>
          console.log(`Writing the connote number of ${referenceNumber} failed: ${String(error)}`),
        );
    }
    GlobalData.consignmentNotificationSubject.add(parcels);
  } catch (error) {
    print(error);
  }
}

/** The arrival handling of a payload text: an empty or absent text does nothing. */
export function handleNotificationText(
  text: string | null | undefined,
  database: DatabaseRepository,
): void {
  if (!text) return;
  let payload: JsonObject;
  try {
    payload = decodePayload(text);
  } catch (error) {
    print(error);
    return;
  }
  handleNotificationData(payload, database);
}

const buildNumberPattern = /^[+-]?\d+$/;

/**
 * The forced-update check of a decoded registration answer: a notice {url: message} goes into
 * `GlobalData.appUpdateSubject` when the server forces an update to a build above this one and
 * names both the address and the message. Never fails: a failure is printed.
 */
export async function checkVersion(answer: JsonObject): Promise<void> {
  try {
    const packageInfo = await Utils.getPackageInfo();
    const results = answer.results;
    if (!isJsonObject(results)) throw new TypeError('The registration answer has no results');
    const forceUpdate = field.integer.read(results.forceUpdate);
    const version = field.integer.read(results.version);
    const url = field.text.read(results.url);
    const message = field.text.read(results.message);
    if (forceUpdate !== 1) return;
    const buildText = packageInfo.buildNumber ?? '';
    if (!buildNumberPattern.test(buildText)) {
      throw new TypeError(`The build number "${buildText}" is not a number`);
    }
    if (version === null) throw new TypeError('An update is forced without a version');
    if (version > Number(buildText) && url && message) {
      GlobalData.appUpdateSubject.add(new Map([[url, message]]));
    }
  } catch (error) {
    print(error);
  }
}

export interface DeviceRegistration {
  deviceId: string;
  deviceToken: string | null;
  osType: OsType;
}

/**
 * Registers the device with the operator. When the request succeeds (whatever its `success`
 * says), starts the topic subscription, prints `success` and starts the forced-update check;
 * after a failed request it does neither. Settles once the answer is handled; never fails.
 */
export async function sendRegistration(
  repository: HomeRepository,
  registration: DeviceRegistration,
  subscribeTopic: () => void,
): Promise<void> {
  try {
    // Null entries are left out of the body.
    const answer = await repository.appInit({ ...registration });
    subscribeTopic();
    const decoded = decodePayload(answer);
    console.log(String(decoded.success));
    void checkVersion(decoded);
  } catch (error) {
    print(error);
  }
}
