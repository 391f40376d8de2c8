import { emptyRange, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

const nonDigits = /[^0-9]/g;

/** Keeps only the digits 0 to 9 of what is typed or pasted; the caret stays after its digit. */
export class DigitsOnlyTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(nonDigits, '');
    if (text === newValue.text) return newValue;
    const digitsBefore = (offset: number) =>
      newValue.text.slice(0, Math.max(0, offset)).replace(nonDigits, '').length;
    return {
      text,
      selection: {
        baseOffset: digitsBefore(newValue.selection.baseOffset),
        extentOffset: digitsBefore(newValue.selection.extentOffset),
      },
      composing: emptyRange,
    };
  }
}
