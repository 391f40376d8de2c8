// The form checks, each on trimmed text.
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../generated/l10n';
import {
  validateAddressLine1,
  validateCity,
  validateEmail,
  validateIdNumber,
  validateName,
  validatePhone,
  validatePostcode,
  validateState,
  validateVehicleRegistrationNo,
} from './field_validators';

// The validators read their messages from `S.current` when they run, so the English texts must be
// loaded before the first check is called.
beforeAll(() => S.load(new Locale('en')));

/**
 * Given for a trimmed length of 1 to 9. A blank line never gets this far, because the check for an
 * empty text comes first and has its own message.
 */
const SHORT = 'Address length must more than 10 character';
/**
 * Given from 51 characters on, counted after trimming: 50 characters with a blank on each side
 * still pass.
 */
const LONG = 'Address length must not more than 50 characters';
/**
 * One message serves both failures: a required number left empty, and any number of 1 to 7 digits,
 * required or optional.
 */
const PHONE = 'Enter Phone Number (min 8 digits)';
/**
 * Both handed to `validatePostcode` and expected back from it, since the caller chooses the
 * message for an empty postcode.
 */
const SENDER = "Enter sender's postcode";

describe('the field checks', () => {
  // Each row wraps its check in a function because the table is built while the tests are
  // collected, before `beforeAll` has loaded the texts. The rows sit on both sides of each limit:
  // 9, 10, 50 and 51 characters for the address line, 7 and 8 digits for the phone.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['line 1 empty', () => validateAddressLine1(''), 'Enter Address Line 1'],
    ['line 1 of blanks', () => validateAddressLine1('     '), 'Enter Address Line 1'],
    ['line 1 of 9', () => validateAddressLine1('No. 5, Jl'), SHORT],
    ['line 1 of 9 padded to 13', () => validateAddressLine1('  No. 5, Jl  '), SHORT],
    ['line 1 of 10', () => validateAddressLine1('No. 5, Jln'), undefined],
    ['line 1 of 50', () => validateAddressLine1('x'.repeat(50)), undefined],
    ['line 1 of 50 padded', () => validateAddressLine1(` ${'x'.repeat(50)} `), undefined],
    ['line 1 of 51', () => validateAddressLine1('x'.repeat(51)), LONG],
    ['a name of blanks', () => validateName('   '), 'Enter name'],
    ['a name', () => validateName(' Siti '), undefined],
    ['an ID number of blanks', () => validateIdNumber('  '), 'Enter ID No.'],
    ['an ID number', () => validateIdNumber(' A1234567 '), undefined],
    [
      'a registration of blanks',
      () => validateVehicleRegistrationNo(' '),
      'Enter Vehicle Registration No.',
    ],
    ['a registration', () => validateVehicleRegistrationNo('WXY1234'), undefined],
    ['no e-mail', () => validateEmail('  '), undefined],
    ['an e-mail padded', () => validateEmail(' siti@example.com '), undefined],
    ['an e-mail without a domain', () => validateEmail('siti@'), 'Invalid email'],
    ['a required phone of 7', () => validatePhone('1234567', true), PHONE],
    ['a required phone of 8', () => validatePhone('12345678', true), undefined],
    ['a required phone empty', () => validatePhone('', true), PHONE],
    ['an optional phone empty', () => validatePhone('', false), undefined],
    ['an optional phone of 7', () => validatePhone('1234567', false), PHONE],
    ['a postcode empty', () => validatePostcode(' ', '', SENDER), SENDER],
    [
      'an unknown postcode',
      () => validatePostcode('99999', 'Invalid Postcode', SENDER),
      'Invalid Postcode',
    ],
    ['a known postcode', () => validatePostcode('50450', 'Kuala Lumpur', SENDER), undefined],
    ['a city of blanks', () => validateCity('  '), 'City should not be empty'],
    ['a state', () => validateState('Selangor'), undefined],
    ['no state', () => validateState(''), 'State should not be empty'],
  ])('%s', (_, check, message) => {
    // The check runs only here, with the texts loaded. A passing text must give exactly
    // `undefined`; an empty string would fail the row.
    expect(check()).toBe(message);
  });
});
