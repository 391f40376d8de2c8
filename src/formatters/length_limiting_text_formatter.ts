import { emptyRange, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/**
 * Stops input at `maxLength` characters: a text already at the limit refuses more, and a paste
 * into a shorter text keeps only what fits. This is a field's own length limit; the rule that
 * refuses a too-long edit as a whole is `MaxLengthTextFormatter`.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const { baseOffset, extentOffset } = oldValue.selection;
    if (Array.from(oldValue.text).length === this.maxLength && baseOffset === extentOffset) {
      return oldValue;
    }
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
      composing: emptyRange,
    };
  }
}
