// The body of creating an e-consignment note; the consignment wizard fills one per note.

import { field, jsonBody, type ModelValues } from '../json/json_model';

/**
 * The property names are the JSON keys, apart from `consignmentType`, and their order is the order
 * in the body. Odd spellings such as `consigmentDate` are therefore part of what is sent. Weights,
 * counts and prices are texts too, e.g. "1.5".
 */
const fields = {
  shipperName: field.text,
  senderCompanyName: field.text,
  shipperAddress1: field.text,
  shipperAddress2: field.text,
  shipperAddress3: field.text,
  shipperCity: field.text,
  shipperState: field.text,
  shipperPostalCode: field.text,
  shipperCountryCode: field.text,
  shipperPhone: field.text,
  shipperEmail: field.text,
  receiverName: field.text,
  receiverCompanyName: field.text,
  receiverAddress1: field.text,
  receiverAddress2: field.text,
  receiverAddress3: field.text,
  receiverCity: field.text,
  receiverState: field.text,
  receiverPostalCode: field.text,
  receiverCountryCode: field.text,
  receiverPhone: field.text,
  receiverEmail: field.text,
  consigmentDate: field.text,
  consignmentType: field.text.as('consignment_Type'),
  totalPackage: field.text,
  totalWeight: field.text,
  lwh: field.text,
  routing: field.text,
  senderaddressno: field.text,
  receiveraddressno: field.text,
  productdescription: field.text,
  quantity: field.text,
  manufactorycountry: field.text,
  currency: field.text,
  contentvalue: field.text,
  postage: field.text,
  email: field.text,
  deviceID: field.text,
  client: field.text,
  estimatedPrice: field.text,
  userAgent: field.text,
};

/** Every note the app creates is a parcel note. */
export const parcelConsignmentType = 'P';

export class RequestCreateEConnote extends jsonBody(fields) {
  /**
   * `declare` only narrows the type and creates no field. A plain class field could be set to
   * undefined after `super` returns and wipe the value.
   */
  declare readonly consignmentType: typeof parcelConsignmentType;

  constructor(values: Partial<Omit<ModelValues<typeof fields>, 'consignmentType'>> = {}) {
    // The type comes after the spread, so it wins even if untyped values carry another one. Fields
    // not given are written as null.
    super({ ...values, consignmentType: parcelConsignmentType });
  }
}
