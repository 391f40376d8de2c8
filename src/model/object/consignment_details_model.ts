// The details of one e-consignment note, as the print-details screen shows them.

import { field, jsonModel } from '../json/json_model';
import { addressText, hasValue } from './address_text';

export class ConsignmentDetailsModel extends jsonModel({
  referenceNumber: field.text.as('reference_number'),
  connoteNo: field.text.as('ConnoteNo'),
  dateCreated: field.text.as('date_created'),
  sendername: field.text,
  senderphone: field.text,
  senderemail: field.text,
  senderadd1: field.text,
  senderadd2: field.text,
  senderadd3: field.text,
  senderpostcode: field.text,
  sendercity: field.text,
  senderstate: field.text,
  receivername: field.text,
  receiverphone: field.text,
  receiveremail: field.text,
  receiveraddress1: field.text,
  receiveraddress2: field.text,
  receiveraddress3: field.text,
  receiverpostcode: field.text,
  receivercity: field.text,
  receiverstate: field.text,
  totalweight: field.real,
  productDescription: field.text.as('product_description'),
  contentValue: field.text.as('content_value'),
}) {
  /**
   * Built anew at each read from the current fields. Null and empty parts leave no stray comma:
   * "12 Jalan Ros", null, "", "50000", "Ipoh", null gives "12 Jalan Ros, 50000, Ipoh".
   */
  get senderAddress(): string {
    return addressText([
      this.senderadd1,
      this.senderadd2,
      this.senderadd3,
      this.senderpostcode,
      this.sendercity,
      this.senderstate,
    ]);
  }

  /**
   * Follows the same part order as `senderAddress`, but the line fields are spelled
   * `receiveraddress1` to `receiveraddress3`, not `receiveradd1`. With all six parts null or empty
   * the result is "".
   */
  get receiverAddress(): string {
    return addressText([
      this.receiveraddress1,
      this.receiveraddress2,
      this.receiveraddress3,
      this.receiverpostcode,
      this.receivercity,
      this.receiverstate,
    ]);
  }

  /**
   * The bare name inside calls the imported function, not this method, so there is no recursion. A
   * text of spaces counts as a value.
   */
  hasValue(text: string | null): boolean {
    return hasValue(text);
  }
}
