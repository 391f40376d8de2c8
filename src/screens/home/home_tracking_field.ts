// The input rules of the home screen's tracking field, applied in this order to every edit:
// upper case, letters and digits only, and no more than 20 characters (a longer edit is refused
// whole).
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { MaxLengthTextFormatter } from '../../formatters/max_length_text_formatter';
import type { TextInputFormatter } from '../../formatters/text_editing_value';
import { UpperCaseTextFormatter } from '../../formatters/upper_case_text_formatter';

export const trackingFieldFormatters: readonly TextInputFormatter[] = [
  new UpperCaseTextFormatter(),
  new AllowPatternTextFormatter('[a-zA-Z0-9]'),
  new MaxLengthTextFormatter(20),
];
