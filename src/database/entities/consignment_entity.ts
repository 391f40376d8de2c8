import { column, entityOf, type FieldsOf } from './entity';

/** The columns of `Consignment`, in the order of its create statement. */
export const consignmentColumns = [
  column('ConsignmentId', 'consignmentId', 'integer'),
  column('SenderName', 'senderName', 'text'),
  column('SenderAddress', 'senderAddress', 'text'),
  column('SenderPostalCode', 'senderPostalCode', 'text'),
  column('SenderCity', 'senderCity', 'text'),
  column('SenderState', 'senderState', 'text'),
  column('SenderCountryCode', 'senderCountryCode', 'text'),
  column('SenderPhone', 'senderPhone', 'text'),
  column('SenderEmail', 'senderEmail', 'text'),
  column('ReceiverName', 'receiverName', 'text'),
  column('ReceiverAddress', 'receiverAddress', 'text'),
  column('ReceiverPostalCode', 'receiverPostalCode', 'text'),
  column('ReceiverCity', 'receiverCity', 'text'),
  column('ReceiverState', 'receiverState', 'text'),
  column('ReceiverCountryCode', 'receiverCountryCode', 'text'),
  column('ReceiverPhone', 'receiverPhone', 'text'),
  column('ReceiverEmail', 'receiverEmail', 'text'),
  column('TotalWeight', 'totalWeight', 'text'),
  column('ProductDescription', 'productDescription', 'text'),
  column('ContentValue', 'contentValue', 'text'),
  column('EstimatedPrice', 'estimatedPrice', 'text'),
  column('RefNo', 'refNo', 'text'),
  column('eConNoteRefNo', 'eConNoteRefNo', 'text'),
  column('QrCode', 'qrCode', 'text'),
  column('Username', 'username', 'text'),
  column('DeviceId', 'deviceId', 'text'),
  column('UserAgent', 'userAgent', 'text'),
  column('ConsignmentDate', 'consignmentDate', 'integer'),
  column('ConsignmentType', 'consignmentType', 'integer'),
  column('CategoryType', 'categoryType', 'integer'),
  column('Tag', 'tag', 'text'),
  column('SubscribedNotification', 'subscribedNotification', 'truth'),
  column('ParcelDetails', 'parcelDetails', 'text'),
] as const;

/** One parcel of My Parcel: a row of `Consignment`. */
export class ConsignmentEntity extends entityOf(consignmentColumns) {}

/** The fields of a new parcel's row; a field not given is stored as NULL. */
export type ConsignmentFields = Partial<FieldsOf<typeof consignmentColumns>>;
