// Where a parcel of My Parcel came from. A parcel made from a local `Consignment` row carries
// that row's id here; anything else (a server item, a note handed over by another screen) has
// no local row. The parcel's own `id` text is never taken for a row id: a server item's id
// could read as a number and name an unrelated row.
import type { ConsignmentModel } from '../model/object/consignment_model';

const localRows = new WeakMap<ConsignmentModel, number>();

export function markLocalConsignment(model: ConsignmentModel, consignmentId: number): void {
  localRows.set(model, consignmentId);
}

/** The `ConsignmentId` of the row the parcel was made from; none for a parcel without one. */
export function localConsignmentId(model: ConsignmentModel): number | null {
  return localRows.get(model) ?? null;
}
