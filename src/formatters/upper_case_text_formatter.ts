import { emptyRange, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** Upper-cases what the user types; the caret stays where the user put it. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return {
      text: newValue.text.toUpperCase(),
      selection: newValue.selection,
      composing: emptyRange,
    };
  }
}
