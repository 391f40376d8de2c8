/*
 * Checks the phone field inside a real form, from typed or pasted characters to the digits in the
 * controller and the error on screen. Each test renders the field with its own controller and form
 * key, edits through the input, and validates through the key as a screen would. The error appears
 * only through validation, so the tests look at it before and after that call. The texts are
 * loaded once before all tests, since the error is found by its English wording.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { FocusNode } from '../utils/focus_node';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { Form } from './form';
import { isPhoneLengthInvalid, PhoneFieldWidget } from './phone_field_widget';
import { loadEnglishTexts, renderScaled, validateForm } from '../testing/widget_test_support';

beforeAll(loadEnglishTexts);

/**
 * Has to match the loaded English text exactly; with a different wording the checks that no error
 * is shown would pass without proving anything.
 */
const message = 'Enter Phone Number (min 8 digits)';

function Screen(props: {
  controller: TextEditingController;
  formKey: FormKey;
  isRequired: boolean;
  focusNode?: FocusNode;
}) {
  return (
    <Form formKey={props.formKey}>
      <PhoneFieldWidget
        label="Mobile No."
        controller={props.controller}
        isRequired={props.isRequired}
        focusNode={props.focusNode}
      />
    </Form>
  );
}

/**
 * The starting text goes straight into the controller and so bypasses the input's formatters.
 */
function setup(isRequired: boolean, text = '', focusNode?: FocusNode) {
  const controller = new TextEditingController(text);
  const formKey = new FormKey();
  const ui = () => (
    <Screen
      controller={controller}
      formKey={formKey}
      isRequired={isRequired}
      focusNode={focusNode}
    />
  );
  renderScaled(ui());
  const input = screen.getByLabelText<HTMLInputElement>('Mobile No.');
  return { controller, input, validate: () => validateForm(formKey) };
}

/**
 * The query returns null when nothing matches, so the same helper serves for both presence and
 * absence.
 */
const shownError = () => screen.queryByText(message);
/**
 * The error class sits on the field's root element, not on the input, hence the climb to the
 * nearest ancestor.
 */
const isRed = (input: HTMLElement) =>
  input.closest('.kal-field')!.classList.contains('kal-field--error');

describe('PhoneFieldWidget', () => {
  it.each([
    [true, '', false],
    [true, '1234567', false],
    [true, '12345678', true],
    [true, '1234567890', true],
    [false, '', true],
    [false, '1', false],
    [false, '1234567', false],
    [false, '12345678', true],
    [false, '1234567890', true],
  ])('required %s, digits "%s": valid %s', (isRequired, digits, valid) => {
    // The bare length rule and the rendered field are held to the same table, so they cannot drift
    // apart. Being optional excuses only an empty field: one digit is invalid either way.
    expect(isPhoneLengthInvalid(digits.length, isRequired)).toBe(!valid);
    const { input, validate } = setup(isRequired, digits);
    // A number that is already too short shows no error until the form is validated.
    expect(shownError()).toBeNull();
    expect(validate()).toBe(valid);
    expect(shownError() === null).toBe(valid);
    expect(isRed(input)).toBe(!valid);
  });

  it('shows the fixed prefix outside the text, and a clear button while it holds digits', async () => {
    const { controller, input } = setup(true);
    expect(screen.getByText('+60')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(input, '123');
    expect(controller.text).toBe('123');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
  });

  // The pasted text holds 13 digits, and the first 10 are kept, including the 60 of the prefix.
  // Digits are filtered before the length is cut: cutting first would keep "+60 12-345" and leave
  // only 6012345.
  it.each([
    ['typed letters and signs', 'type', 'a1-2 b3', '123'],
    ['a pasted number with a plus, spaces and dashes', 'paste', '+60 12-345 6789 01', '6012345678'],
  ])('keeps only the digits of %s, at most 10', async (_, how, given, kept) => {
    const { controller, input } = setup(false);
    // The paste goes to the focused element, so the input needs the focus first.
    input.focus();
    if (how === 'type') await userEvent.type(input, given);
    else await userEvent.paste(given);
    expect(controller.text).toBe(kept);
    await userEvent.type(input, '999');
    // Three digits leave room for 999, giving 123999; ten leave none, so the text stays as it was.
    expect(controller.text).toBe(kept.length === 10 ? kept : kept + '999');
  });

  it('keeps the error while the user types, until the form is validated again', async () => {
    const { input, validate } = setup(true, '123');
    expect(validate()).toBe(false);
    // This brings the text to 12345678, which is long enough, yet the error stays because typing
    // does not run the check.
    await userEvent.type(input, '45678');
    expect(shownError()).toBeInTheDocument();
    expect(isRed(input)).toBe(true);
    expect(validate()).toBe(true);
    expect(shownError()).toBeNull();
  });

  it('keeps the error when the screen renders again, and drops it for another controller', () => {
    const formKey = new FormKey();
    const first = new TextEditingController('12');
    const ui = (controller: TextEditingController) => (
      <Screen controller={controller} formKey={formKey} isRequired />
    );
    const view = renderScaled(ui(first));
    expect(validateForm(formKey)).toBe(false);
    // A screen sets some state of its own after validating: a new props object, same field.
    view.rerender(ui(first));
    expect(shownError()).toBeInTheDocument();
    expect(isRed(screen.getByLabelText('Mobile No.'))).toBe(true);

    // The new controller holds the same "12", so the error goes because the controller is a
    // different object, not because the number changed.
    view.rerender(ui(new TextEditingController('12')));
    expect(shownError()).toBeNull();
    expect(isRed(screen.getByLabelText('Mobile No.'))).toBe(false);
  });

  it('asks for the focus when it fails', () => {
    const focusNode = new FocusNode();
    const { input, validate } = setup(true, '12', focusNode);
    expect(input).not.toHaveFocus();
    validate();
    expect(input).toHaveFocus();
    // The node learns of the focus from the input's own focus event, so this covers the way back
    // as well.
    expect(focusNode.hasFocus).toBe(true);
  });

  it('never checks while typing', async () => {
    const { input } = setup(true);
    // One digit would fail validation, so a check run on typing or on leaving the field would show
    // the error here.
    await userEvent.type(input, '1');
    fireEvent.blur(input);
    expect(shownError()).toBeNull();
  });
});
