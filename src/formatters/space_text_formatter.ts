import {
  collapsed,
  emptyRange,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';

/** Turns every run of two or more spaces into one; the caret goes to the end. */
export class SpaceTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/([ ]{2,})/g, ' ');
    return { text, selection: collapsed(text.length), composing: emptyRange };
  }
}
