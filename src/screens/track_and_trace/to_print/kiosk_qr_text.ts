// What a kiosk printer reads from the phone to print notes: "E^", the notes' reference numbers
// in list order joined by ",", and "|"; the numbers as they are, nothing escaped.
import type { ConsignmentModel } from '../../../model/object/consignment_model';

export function kioskQrText(parcels: readonly ConsignmentModel[]): string {
  return `E^${parcels.map((parcel) => parcel.refNo ?? '').join(',')}|`;
}
