// What a parcel's tracking events make of it: only VALID events count; the first of them, in
// the server's order, decides the one-line status and the list the parcel belongs to; the VALID
// events are kept as one JSON text in the `ParcelDetails` column.
import { ConsignmentCategoryType } from '../constant/enums';
import { decodeJson, encodeJson } from '../model/json/json_codec';
import { JsonTypeError } from '../model/json/json_model';
import { ParcelDetailsItemModel } from '../model/object/parcel_details_item_model';

/** Event codes of a journey that has ended; compared exactly, case included. */
export const completionCodes: readonly string[] = [
  'EM014',
  'EM053',
  'EM065',
  'EM066',
  'EM093',
  'EM094',
  'EM095',
];

/** The one test of an event that counts. An event without a kind (or no event) does not. */
export function isValidEvent(
  event: ParcelDetailsItemModel | null | undefined,
): event is ParcelDetailsItemModel {
  return event?.type?.toUpperCase() === 'VALID';
}

export function isCompletionCode(eventType: string | null | undefined): boolean {
  return eventType != null && completionCodes.includes(eventType);
}

/** What happened and where, each trimmed, joined by one blank. */
export function statusLine(event: ParcelDetailsItemModel): string {
  return `${(event.process ?? '').trim()} ${(event.office ?? '').trim()}`;
}

/** Completed when the event's code ends a journey, otherwise To Track; never To Print. */
export function categoryOf(
  event: ParcelDetailsItemModel,
): ConsignmentCategoryType.TO_TRACK | ConsignmentCategoryType.COMPLETED {
  return isCompletionCode(event.eventType)
    ? ConsignmentCategoryType.COMPLETED
    : ConsignmentCategoryType.TO_TRACK;
}

/** The stored events text: a JSON array of the events, every member written, nulls included. */
export function parcelDetailsText(events: readonly ParcelDetailsItemModel[]): string {
  return encodeJson(events);
}

/**
 * Reads a stored events text back; none for an empty column. Fails on a text that is not a
 * list of events.
 */
export function readParcelDetailsText(text: string | null): ParcelDetailsItemModel[] | null {
  if (text === null || text === '') return null;
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) throw new JsonTypeError([], 'an array', typeof decoded);
  return decoded.map((item) => ParcelDetailsItemModel.fromJson(item));
}

/** A parcel's state after its events, when at least one of them is VALID. */
export interface TrackingState {
  /** The VALID events in the server's order; never empty. */
  readonly validEvents: readonly ParcelDetailsItemModel[];
  readonly statusLine: string;
  readonly category: ConsignmentCategoryType.TO_TRACK | ConsignmentCategoryType.COMPLETED;
  /** The stored events text of the VALID events. */
  readonly parcelDetails: string;
}

/** The state the events give; none when there is no VALID event among them. */
export function trackingState(
  events: readonly (ParcelDetailsItemModel | null)[] | null,
): TrackingState | null {
  const validEvents = (events ?? []).filter(isValidEvent);
  const first = validEvents[0];
  if (!first) return null;
  return {
    validEvents,
    statusLine: statusLine(first),
    category: categoryOf(first),
    parcelDetails: parcelDetailsText(validEvents),
  };
}
