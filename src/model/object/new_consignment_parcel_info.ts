// The state of the consignment wizard's parcel form, every text as typed. Never sent as JSON.

export class NewConsignmentParcelInfo {
  /** In kg. */
  totalWeight: string | null = null;
  contentDescription: string | null = null;
  contentValue: string | null = null;
  /** The price estimate's text; "" when there is none. */
  estimatedPrice: string | null = null;
}
