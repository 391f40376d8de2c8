/*
 * Tests the formatters attached to real input elements, first through the React hook on a
 * controlled field and then through attachInputFormatters on a plain one. An edit changes the
 * element and fires its events, the formatters correct text and caret, and the React field's
 * change handler records what reaches it. Typing goes through user-event where that suffices;
 * pastes and composition go through browserEdit, which plays the browser's own steps in order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { attachInputFormatters } from './input_formatting';
import { MaxLengthTextFormatter } from './max_length_text_formatter';
import { SpaceTextFormatter } from './space_text_formatter';
import type { TextInputFormatter } from './text_editing_value';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';
import { useInputFormatters } from './use_input_formatters';

/**
 * A controlled field: what the change handler receives becomes the state and is rendered back.
 * `seen` collects those texts, so a test can tell a refused edit, which adds nothing, from an
 * accepted one.
 */
function Field({ formatters, seen }: { formatters: TextInputFormatter[]; seen: string[] }) {
  const [text, setText] = useState('');
  const ref = useInputFormatters(formatters);
  return (
    <input
      aria-label="field"
      ref={ref}
      value={text}
      onChange={(e) => {
        seen.push(e.target.value);
        setText(e.target.value);
      }}
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('field');
/**
 * Start and end together, so a selection left open would show as two different numbers.
 */
const caret = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];

describe('a React field with formatters', () => {
  it('gives the change handler the formatted text and keeps the caret where it was typed', async () => {
    const seen: string[] = [];
    render(<Field formatters={[new UpperCaseTextFormatter()]} seen={seen} />);
    const user = userEvent.setup();
    await user.type(field(), 'ef12');
    // Typing "x" at offset 2 of "EF12" gives "EFX12" with the caret at 3. Rendering the state back
    // must not push it to the end.
    await user.type(field(), 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field().value).toBe('EFX12');
    expect(caret(field())).toEqual([3, 3]);
    expect(seen.at(-1)).toBe('EFX12');
    // No lower-case text may ever reach the handler, which holds if formatting comes before React
    // handles the input event.
    expect(seen.every((t) => t === t.toUpperCase())).toBe(true);
  });

  it('refuses a sixth character without telling the change handler, caret after the fifth', async () => {
    const seen: string[] = [];
    render(<Field formatters={[new MaxLengthTextFormatter(5)]} seen={seen} />);
    const user = userEvent.setup();
    await user.type(field(), '123456');
    expect(field().value).toBe('12345');
    expect(caret(field())).toEqual([5, 5]);
    expect(seen).toEqual(['1', '12', '123', '1234', '12345']);
    // A refused character in the middle also sends the caret to the end of the kept text, so 5 is
    // expected although typing began at 1.
    await user.type(field(), '9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field().value).toBe('12345');
    expect(caret(field())).toEqual([5, 5]);
  });

  it('accepts a paste up to the limit and refuses a longer one, caret within the text', () => {
    const seen: string[] = [];
    render(
      <Field
        formatters={[new UpperCaseTextFormatter(), new MaxLengthTextFormatter(5)]}
        seen={seen}
      />,
    );
    browserEdit(field(), 'ab', 0);
    // Inserted at 1 this makes eight characters, over the limit of five, so "AB" comes back with
    // the caret at its end. The handler is not told, and `seen` goes straight from "AB" to "ACDB".
    browserEdit(field(), 'cdefgh', 1);
    expect(field().value).toBe('AB');
    expect(caret(field())).toEqual([2, 2]);
    browserEdit(field(), 'cd', 1);
    expect(field().value).toBe('ACDB');
    expect(caret(field())).toEqual([3, 3]);
    // Replaces all four characters, so the length is judged on the resulting three and not on the
    // seven of old and new together.
    browserEdit(field(), 'XYZ', 0, 4);
    expect(field().value).toBe('XYZ');
    expect(seen).toEqual(['AB', 'ACDB', 'XYZ']);
  });
});

// Delivers one edit as a browser does: "beforeinput", the new text written by the browser
// itself (not through any script-level setter), the caret after the inserted text, "input".
// Used where user-event's own record of the typed text would hide what the page shows.
function browserEdit(
  input: HTMLInputElement,
  inserted: string,
  start: number,
  end = start,
  isComposing = false,
) {
  input.focus();
  // The selection is set before "beforeinput", so a listener to that event finds the text and
  // caret as they were before the edit.
  input.setSelectionRange(start, end);
  const init = {
    bubbles: true,
    inputType: isComposing ? 'insertCompositionText' : 'insertFromPaste',
    data: inserted,
    isComposing,
  };
  input.dispatchEvent(new InputEvent('beforeinput', { ...init, cancelable: true }));
  const text = input.value.slice(0, start) + inserted + input.value.slice(end);
  // React puts its own `value` property on the element to remember the last value it knows.
  // Calling the prototype's setter goes round it, so React sees a difference at the "input" event
  // and calls onChange.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.setSelectionRange(start + inserted.length, start + inserted.length);
  input.dispatchEvent(new InputEvent('input', init));
}

describe('attachInputFormatters on a plain input', () => {
  it('puts the caret at the end after squeezing blanks, and stops when detached', () => {
    const input = document.createElement('input');
    document.body.append(input);
    const detach = attachInputFormatters(input, [new SpaceTextFormatter()]);
    browserEdit(input, 'Jalan    Ampang', 0);
    expect(input.value).toBe('Jalan Ampang');
    expect(caret(input)).toEqual([12, 12]);
    // Two blanks at the start shrink to one, giving 13 characters. The caret goes to the end at 13
    // although the typing was at the front.
    browserEdit(input, '  ', 0);
    expect(input.value).toBe(' Jalan Ampang');
    expect(caret(input)).toEqual([13, 13]);
    detach();
    browserEdit(input, '  ', 1);
    // The one blank already there plus two new ones all stay, since nothing listens after
    // detaching.
    expect(input.value).toBe('   Jalan Ampang');
    input.remove();
  });

  it('refuses a composed word past the limit back to the text from before the composition', () => {
    const input = document.createElement('input');
    document.body.append(input);
    attachInputFormatters(input, [new MaxLengthTextFormatter(5)]);
    browserEdit(input, '1234', 0);
    // A phone keyboard composes a word letter by letter, replacing the word typed so far.
    for (const word of ['a', 'ab', 'abc']) browserEdit(input, word, 4, input.value.length, true);
    // Seven characters stand in a field limited to five: while a word is being composed the
    // formatters leave the text alone.
    expect(input.value).toBe('1234abc');
    // The end of the composition is when the limit is applied. The whole word goes, back to
    // "1234", even though its first letter would have fitted.
    input.dispatchEvent(new CompositionEvent('compositionend', { data: 'abc' }));
    expect(input.value).toBe('1234');
    expect(caret(input)).toEqual([4, 4]);
    input.remove();
  });
});
