// The rules of the My Parcel list that need no service: a local row as a parcel, the order of
// the list, each tab's share of it and the search within a tab.
import { ConsignmentCategoryType, ConsignmentCategoryTypeExtension } from '../constant/enums';
import type { ConsignmentEntity } from '../database/entities/consignment_entity';
import { ConsignmentModel } from '../model/object/consignment_model';
import { DateUtils, type ShownDate } from '../utils/date_utils';
import { markLocalConsignment } from './consignment_origin';

/** The time each parcel's `created` text reads as, kept when the load wrote the text. */
const createdTimes = new WeakMap<ConsignmentModel, ShownDate>();

/** Sets the parcel's `created` to a display date, keeping the time it reads as. */
export function setCreated(model: ConsignmentModel, shown: ShownDate | null): void {
  model.created = shown?.text ?? null;
  if (shown?.time != null) createdTimes.set(model, shown);
  else createdTimes.delete(model);
}

/**
 * The time the parcel's `created` text reads as: kept from when the load wrote it, or else
 * read from the text by `read`, so that each date of a load is read once.
 */
export function createdTime(model: ConsignmentModel, read: (text: string) => number): number {
  const kept = createdTimes.get(model);
  if (kept?.time != null && kept.text === model.created) return kept.time;
  return read(model.created ?? '');
}

/** A stored weight as a real number; 0.0 for an empty column or a text that is not a number. */
function weightOf(text: string | null): number {
  const weight = text === null || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(weight) ? weight : 0;
}

/** The parcel a local row stands for; it carries no e-mail address. */
export function consignmentFromEntity(entity: ConsignmentEntity): ConsignmentModel {
  const category = ConsignmentCategoryTypeExtension.fromCode(entity.categoryType);
  const model = new ConsignmentModel({
    id: entity.consignmentId === null ? null : String(entity.consignmentId),
    deviceID: entity.deviceId,
    weight: weightOf(entity.totalWeight),
    estimatedprice: entity.estimatedPrice,
    toPrint: category === ConsignmentCategoryType.TO_PRINT,
    toTrack: category === ConsignmentCategoryType.TO_TRACK,
    complete: category === ConsignmentCategoryType.COMPLETED,
    isDeleted: false,
    userAgent: entity.userAgent,
    refNo: entity.refNo,
    connote: entity.eConNoteRefNo,
    receiverName: entity.receiverName,
    qrCode: entity.qrCode,
    tag: entity.tag === '' ? null : entity.tag,
    isSelected: false,
    notify: entity.subscribedNotification,
  });
  setCreated(
    model,
    entity.consignmentDate === null
      ? null
      : DateUtils.getShownDateByTimestamp(entity.consignmentDate),
  );
  if (entity.consignmentId !== null) markLocalConsignment(model, entity.consignmentId);
  return model;
}

/**
 * Orders the list in place, newest `created` first; a text that does not read as a display
 * date counts as now. Each date is read once, so all unreadable ones share one "now".
 */
export function sortNewestFirst(list: ConsignmentModel[]): ConsignmentModel[] {
  const timed: { model: ConsignmentModel; time: number }[] = [];
  for (let i = 0; i < list.length; i++) {
    const model = list[i]!;
    timed.push({ model, time: createdTime(model, shownTime) });
  }
  timed.sort(newestFirst);
  for (let i = 0; i < timed.length; i++) list[i] = timed[i]!.model;
  return list;
}

const shownTime = (text: string) => DateUtils.parseDate(text).getTime();

const newestFirst = (a: { time: number }, b: { time: number }) => b.time - a.time;

/** The parcels of the list in one tab, in list order. */
export function tabShare(
  list: readonly ConsignmentModel[],
  category: ConsignmentCategoryType,
): ConsignmentModel[] {
  const inTab = (m: ConsignmentModel) =>
    category === ConsignmentCategoryType.TO_PRINT
      ? m.toPrint === true
      : category === ConsignmentCategoryType.TO_TRACK
        ? m.toTrack === true
        : m.complete === true;
  return list.filter(inTab);
}

/** The search text as it is compared: trimmed and upper-cased. */
export function searchQuery(text: string): string {
  return text.trim().toUpperCase();
}

/** A reference or connote number that starts with the query, or a tag that contains it. */
export function matchesQuery(model: ConsignmentModel, query: string): boolean {
  return (
    (model.refNo?.toUpperCase().startsWith(query) ?? false) ||
    (model.connote?.toUpperCase().startsWith(query) ?? false) ||
    (model.tag?.toUpperCase().includes(query) ?? false)
  );
}
