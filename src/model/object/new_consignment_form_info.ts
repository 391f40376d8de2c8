// The state of the consignment wizard's sender or receiver form. Never sent as JSON.

import { addressText, hasValue } from './address_text';

export class NewConsignmentFormInfo {
  name: string | null = null;
  /** As typed, without the country prefix. */
  phoneNo: string | null = null;
  email: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  addressLine3: string | null = null;
  postcode: string | null = null;
  city: string | null = null;
  state: string | null = null;
  /** The forms read null as false. */
  isDefault: boolean | null = null;
  /** The forms read null as false. */
  isSaveAddressBook: boolean | null = null;
  /** The address-book entry that filled the form; 0 when the form was typed. */
  addressId: number | null = null;

  get fullAddress(): string {
    return addressText([
      this.addressLine1,
      this.addressLine2,
      this.addressLine3,
      this.postcode,
      this.city,
      this.state,
    ]);
  }

  hasValue(text: string | null): boolean {
    return hasValue(text);
  }
}
