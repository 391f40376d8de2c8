import { emptyRange, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** Refuses an edit that makes the text longer than `maxLength` characters. */
export class MaxLengthTextFormatter implements TextInputFormatter {
  readonly maxLength: number;

  constructor(maxLength: number) {
    this.maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    // The caret goes to the limit, or to the end of a shorter old text so it stays within it.
    const offset = Math.min(this.maxLength, oldValue.text.length);
    return {
      text: oldValue.text,
      selection: { ...oldValue.selection, baseOffset: offset, extentOffset: offset },
      composing: emptyRange,
    };
  }
}
