// The state of the consignment wizard's parcel form, every text as typed. Never sent as JSON.

/** What a price estimate was quoted for: the weight text and the two postcodes. */
export interface EstimateBasis {
  readonly weight: string;
  readonly senderPostcode: string;
  readonly receiverPostcode: string;
}

export class NewConsignmentParcelInfo {
  /** In kg. */
  totalWeight: string | null = null;
  contentDescription: string | null = null;
  contentValue: string | null = null;
  /** The price estimate's text; "" when there is none. */
  estimatedPrice: string | null = null;
  /** What `estimatedPrice` was quoted for; null when it is "". */
  estimateBasis: EstimateBasis | null = null;
}
