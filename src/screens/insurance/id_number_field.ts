// The ID-number field of each group of ID types: MyKad and MyPR take digits only, the army and
// police numbers capitals, digits, "/" and "-", a passport capitals and digits.
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import type { TextInputFormatter } from '../../formatters/text_editing_value';
import { UpperCaseTextFormatter } from '../../formatters/upper_case_text_formatter';
import type { DropdownItem } from '../../model/object/dropdown_item';
import type { TextCapitalization, TextInputType } from '../../widgets/text_input_type';

export const MY_KAD = 1;
export const MY_PR = 2;
export const PASSPORT = 3;

export interface IdNumberField {
  group: 'digits' | 'uniformed' | 'passport';
  formatters: readonly TextInputFormatter[];
  maxLength: number;
  keyboard: TextInputType;
  capitalization: TextCapitalization;
}

// Characters outside a field's pattern are dropped before the rest is capitalised, so that a
// passport number drops lower-case letters rather than turning them into capitals.
const idNumberFields: Record<IdNumberField['group'], IdNumberField> = {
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
