// The ID-number field of each group of ID types: the army and police numbers take capitals,
// digits, "/" and "-", a passport capitals and digits (lower-case letters are dropped, not turned
// into capitals; the keyboard offers capitals). A MyKad or MyPR number is taken as digits only on
// the insurance pages; the road-tax renewal only removes blanks from it.
import { AllowPatternTextFormatter } from '../formatters/allow_pattern_text_formatter';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { IdType, IdTypeExtension } from '../constant/enums';
import type { DropdownItem } from '../model/object/dropdown_item';
import type { TextCapitalization, TextInputType } from './text_input_type';

export const MY_KAD = IdTypeExtension.key(IdType.MY_KAD);
export const MY_PR = IdTypeExtension.key(IdType.MY_PR);
export const PASSPORT = IdTypeExtension.key(IdType.PASSPORT);

export interface IdNumberField {
  group: 'identityCard' | 'uniformed' | 'passport';
  formatters: readonly TextInputFormatter[];
  maxLength: number;
  keyboard: TextInputType;
  capitalization: TextCapitalization;
}

/** What a MyKad or MyPR number keeps of what is typed: its digits, or all but blanks. */
export type IdentityCardEntry = 'digitsOnly' | 'blanksRemoved';

const identityCardFields: Record<IdentityCardEntry, IdNumberField> = {
  digitsOnly: {
    group: 'identityCard',
    formatters: [new AllowPatternTextFormatter('[0-9]+')],
    maxLength: 12,
    keyboard: 'number',
    capitalization: 'none',
  },
  blanksRemoved: {
    group: 'identityCard',
    formatters: [new AllowPatternTextFormatter(String.raw`\S`)],
    maxLength: 12,
    keyboard: 'number',
    capitalization: 'none',
  },
};

const uniformedField: IdNumberField = {
  group: 'uniformed',
  formatters: [new AllowPatternTextFormatter('[A-Z0-9/-]+')],
  maxLength: 15,
  keyboard: 'text',
  capitalization: 'characters',
};

const passportField: IdNumberField = {
  group: 'passport',
  formatters: [new AllowPatternTextFormatter('[A-Z0-9]+')],
  maxLength: 20,
  keyboard: 'text',
  capitalization: 'characters',
};

export function idNumberFieldOf(
  idType: DropdownItem<number>,
  identityCard: IdentityCardEntry = 'digitsOnly',
): IdNumberField {
  if (idType.key === MY_KAD || idType.key === MY_PR) return identityCardFields[identityCard];
  return idType.key === PASSPORT ? passportField : uniformedField;
}
