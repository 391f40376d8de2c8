// Applies a list of formatters to an input element as the user types. The value before an edit
// is taken when the edit starts ("beforeinput"), the formatted value is written back before
// any "input" listener of the page sees the event, and the caret goes where the formatters put
// it. During IME composition nothing is changed until the composition ends.
import {
  applyFormatters,
  emptyRange,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';

export type FormattedInput = HTMLInputElement | HTMLTextAreaElement;

function valueOf(input: FormattedInput): TextEditingValue {
  const end = input.value.length;
  const start = input.selectionStart ?? end;
  const finish = input.selectionEnd ?? start;
  const backward = input.selectionDirection === 'backward';
  return {
    text: input.value,
    selection: backward
      ? { baseOffset: finish, extentOffset: start }
      : { baseOffset: start, extentOffset: finish },
    composing: emptyRange,
  };
}

// Writes through the element's own prototype setter: a framework that wraps the element's
// `value` (React tracks it to detect changes) must still see the formatted text as the user's.
function writeText(input: FormattedInput, text: string): void {
  const prototype = Object.getPrototypeOf(input) as object;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (setter) setter.call(input, text);
  else input.value = text;
}

function writeSelection(input: FormattedInput, value: TextEditingValue): void {
  const { baseOffset, extentOffset } = value.selection;
  const clamp = (n: number) => Math.max(0, Math.min(n, value.text.length));
  const start = clamp(Math.min(baseOffset, extentOffset));
  const end = clamp(Math.max(baseOffset, extentOffset));
  try {
    input.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
  } catch {
    // Input types without a selection (e-mail, number) keep the browser's caret.
  }
}

/**
 * Formats what the user types into `input` with `formatters`, in order. Gives the function that
 * stops it. `formatters` may be a function, read at every edit, so the list can change.
 */
export function attachInputFormatters(
  input: FormattedInput,
  formatters: readonly TextInputFormatter[] | (() => readonly TextInputFormatter[]),
): () => void {
  const list = typeof formatters === 'function' ? formatters : () => formatters;
  let before: TextEditingValue = valueOf(input);

  // The value before a composition is the one its end is judged against, so the steps of the
  // composition (a phone keyboard composes whole words) are not remembered.
  const remember = (event: Event) => {
    if ((event as InputEvent).isComposing) return;
    before = valueOf(input);
  };
  const format = (event: Event) => {
    if ((event as InputEvent).isComposing) return;
    const typed = valueOf(input);
    const result = applyFormatters(list(), before, typed);
    if (result.text !== typed.text) writeText(input, result.text);
    if (
      result.text !== typed.text ||
      result.selection.baseOffset !== typed.selection.baseOffset ||
      result.selection.extentOffset !== typed.selection.extentOffset
    ) {
      writeSelection(input, result);
    }
    before = valueOf(input);
  };

  input.addEventListener('focus', remember);
  input.addEventListener('beforeinput', remember);
  input.addEventListener('input', format);
  input.addEventListener('compositionend', format);
  return () => {
    input.removeEventListener('focus', remember);
    input.removeEventListener('beforeinput', remember);
    input.removeEventListener('input', format);
    input.removeEventListener('compositionend', format);
  };
}
