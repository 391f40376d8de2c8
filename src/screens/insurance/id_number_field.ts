// The ID-number field of each identity document type, shared by the owner and driver forms:
// which characters it keeps, how long it may be, and the keyboard it asks for.
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import type { TextInputFormatter } from '../../formatters/text_editing_value';
import { UpperCaseTextFormatter } from '../../formatters/upper_case_text_formatter';
import type { DropdownItem } from '../../model/object/dropdown_item';
import type { TextCapitalization, TextInputType } from '../../widgets/text_input_type';

const MY_KAD = 1;
const MY_PR = 2;
const PASSPORT = 3;

/** The ID-number field of a group of ID types. */
export interface IdNumberField {
  group: 'digits' | 'uniformed' | 'passport';
  formatters: readonly TextInputFormatter[];
  maxLength: number;
  keyboard: TextInputType;
  capitalization: TextCapitalization;
}

// Characters outside a field's pattern are dropped before the rest is capitalised, so that a
// passport number drops lower-case letters rather than turning them into capitals.
const idNumberFields: Record<'digits' | 'uniformed' | 'passport', IdNumberField> = {
  digits: {
    group: 'digits',
    formatters: [new AllowPatternTextFormatter('[0-9]+')],
    maxLength: 12,
    keyboard: 'number',
    capitalization: 'none',
  },
  uniformed: {
    group: 'uniformed',
    formatters: [new AllowPatternTextFormatter('[A-Z0-9/-]+'), new UpperCaseTextFormatter()],
    maxLength: 15,
    keyboard: 'text',
    capitalization: 'characters',
  },
  passport: {
    group: 'passport',
    formatters: [new AllowPatternTextFormatter('[A-Z0-9]+'), new UpperCaseTextFormatter()],
    maxLength: 20,
    keyboard: 'text',
    capitalization: 'characters',
  },
};

export function idNumberFieldOf(idType: DropdownItem<number>): IdNumberField {
  if (idType.key === MY_KAD || idType.key === MY_PR) return idNumberFields.digits;
  return idType.key === PASSPORT ? idNumberFields.passport : idNumberFields.uniformed;
}
