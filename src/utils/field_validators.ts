// The checks of every address and holder form, one of each. A check gives the message to show
// under its field, or undefined when the text passes. Every check sees the text trimmed, so that
// blanks alone never pass a required field and padding never passes a length.
import { S } from '../generated/l10n';
import { Utils } from './utils';

/** The longest name and address line the forms take. */
export const fieldMaxLength = 50;
/** The shortest address line 1 that passes. */
export const addressLine1MinLength = 10;
/** The digits of a postcode. */
export const postcodeLength = 5;
/** The digits of a national phone number after "+60". */
export const phoneMaxLength = 10;
export const phoneMinLength = 8;

type Check = string | undefined;

/** A required name: "Enter name" when empty. */
export function validateName(text: string): Check {
  return text.trim() === '' ? S.current.err_name : undefined;
}

/** A required identity document number: "Enter ID No." when empty. */
export function validateIdNumber(text: string): Check {
  return text.trim() === '' ? S.current.err_empty_id_no : undefined;
}

/** A required vehicle registration number: "Enter Vehicle Registration No." when empty. */
export function validateVehicleRegistrationNo(text: string): Check {
  return text.trim() === '' ? S.current.err_empty_vehicle_registration_no : undefined;
}

/** An optional e-mail address: empty passes, anything else must read as one. */
export function validateEmail(text: string): Check {
  const email = text.trim();
  return email === '' || Utils.isValidEmail(email) ? undefined : S.current.err_email;
}

/** Address line 1: required, 10 to 50 characters. */
export function validateAddressLine1(text: string): Check {
  const line = text.trim();
  if (line === '') return S.current.err_address_line1;
  if (line.length < addressLine1MinLength) return S.current.err_address_length;
  if (line.length > fieldMaxLength) return S.current.err_address_exceed_length;
  return undefined;
}

/**
 * A postcode: `emptyMessage` (the sender's or the receiver's) when empty; refused while the
 * city filled from it says the postcode is unknown.
 */
export function validatePostcode(text: string, city: string, emptyMessage: string): Check {
  if (text.trim() === '') return emptyMessage;
  if (city.trim() === S.current.invalid_postcode) return S.current.invalid_postcode;
  return undefined;
}

/** The city filled from the postcode. */
export function validateCity(text: string): Check {
  return text.trim() === '' ? S.current.err_city : undefined;
}

/** The state filled from the postcode. */
export function validateState(text: string): Check {
  return text.trim() === '' ? S.current.err_state : undefined;
}

/**
 * A national phone number's digits: required, at least 8; optional, empty or at least 8.
 * "Enter Phone Number (min 8 digits)" otherwise.
 */
export function validatePhone(digits: string, isRequired: boolean): Check {
  const length = digits.replace(/[^0-9]/g, '').length;
  return isPhoneLengthInvalid(length, isRequired) ? S.current.err_phone_number : undefined;
}

/** Whether a number of `length` digits fails the phone check. */
export function isPhoneLengthInvalid(length: number, isRequired: boolean): boolean {
  return isRequired ? length < phoneMinLength : length > 0 && length < phoneMinLength;
}
