import { AllowPatternTextFormatter } from './allow_pattern_text_formatter';

/** Keeps only the digits 0 to 9 of what is typed or pasted; the caret stays after its digit. */
export class DigitsOnlyTextFormatter extends AllowPatternTextFormatter {
  constructor() {
    super('[0-9]');
  }
}
