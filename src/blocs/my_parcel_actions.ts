// The rules of the My Parcel actions that need no service: which parcel a tick names, the
// selected list with each parcel once, the print request's items, the print and e-note answers,
// and the connote numbers a print result brings.
import { field, jsonModel } from '../model/json/json_model';
import { ConsignmentDetailsModel } from '../model/object/consignment_details_model';
import type { ConsignmentModel } from '../model/object/consignment_model';
import { ParcelModel } from '../model/object/parcel_model';
import { envelope } from '../model/response/api_envelope';
import { localConsignmentId } from './consignment_origin';

const hasText = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * Which parcel a model stands for: a local row by its `ConsignmentId`, anything else by its
 * own id. A server item whose id happens to equal a row's id is still another parcel.
 */
export function consignmentKey(model: ConsignmentModel): string {
  const consignmentId = localConsignmentId(model);
  return consignmentId === null ? `item:${model.id ?? ''}` : `row:${consignmentId}`;
}

/** The selected list with the parcel in it once: appended when it is not there yet. */
export function withParcel(
  selected: readonly ConsignmentModel[],
  parcel: ConsignmentModel,
): ConsignmentModel[] {
  const key = consignmentKey(parcel);
  return selected.some((m) => consignmentKey(m) === key) ? [...selected] : [...selected, parcel];
}

/** The selected list without any entry for the parcel. */
export function withoutParcel(
  selected: readonly ConsignmentModel[],
  parcel: ConsignmentModel,
): ConsignmentModel[] {
  const key = consignmentKey(parcel);
  return selected.filter((m) => consignmentKey(m) !== key);
}

/** The notes' reference numbers in list order, joined by one comma. */
export function printItems(notes: readonly ConsignmentModel[]): string {
  return notes.map((note) => note.refNo ?? '').join(',');
}

class PrintResults extends jsonModel({ item: field.list(field.model(() => ParcelModel)) }) {}

/** A print answer: on success, each printed note's reference and connote number. */
export class PrintAnswer extends jsonModel(envelope(field.model(() => PrintResults))) {
  get parcels(): ParcelModel[] {
    return (this.results?.item ?? []).filter((p): p is ParcelModel => p !== null);
  }
}

class EconnoteItemInfo extends jsonModel({
  results: field.model(() => ConsignmentDetailsModel),
}) {}

/** The e-note details answer: its `results` holds the details under `results` again. */
export class EconnoteItemInfoAnswer extends jsonModel({
  results: field.model(() => EconnoteItemInfo),
}) {
  get details(): ConsignmentDetailsModel | null {
    return this.results?.results ?? null;
  }
}

/**
 * Gives each parcel of the list the connote number that a print result names for its reference
 * number, and unticks every parcel. A result without a connote number leaves the parcel's
 * connote as it is: printing never takes a number away.
 */
export function applyConnoteNumbers(
  list: readonly ConsignmentModel[],
  parcels: readonly (ParcelModel | null)[],
): void {
  for (const model of list) {
    const result = parcels.find(
      (p) => p !== null && hasText(p.referenceNumber) && p.referenceNumber === model.refNo,
    );
    if (result && hasText(result.connoteno)) model.connote = result.connoteno;
    model.isSelected = false;
  }
}

/** How a write the user started ended: done, or not, with what to tell the user. */
export type WriteOutcome =
  { readonly done: true } | { readonly done: false; readonly message: string };

export const writeDone: WriteOutcome = { done: true };

/** A write that did not go through, told with `message`. */
export function writeNotDone(message: string): WriteOutcome {
  return { done: false, message };
}
