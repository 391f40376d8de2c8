/*
 * Tests the text field by typing, clicking and pressing keys in a rendered page, then reading back
 * both the page and the objects the screen owns. Most tests go through `setup`, which places one
 * field in a form and returns its controller, form key, input and a function that validates the
 * form. A stream given to `setup` reaches the field as a snapshot, so errors can come from two
 * sources: the stream and the form's validator. The test of moving the focus renders two fields
 * itself, because they must share a focus node.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { UpperCaseTextFormatter } from '../formatters/upper_case_text_formatter';
import { FocusNode } from '../utils/focus_node';
import { FormKey } from '../utils/form_key';
import { BehaviorStream } from '../utils/subject';
import { TextEditingController } from '../utils/text_editing_controller';
import { useStream } from '../utils/use_stream';
import { EditTextFieldWidget, type EditTextFieldWidgetProps } from './edit_text_field_widget';
import { Form } from './form';
import { loadEnglishTexts, renderScaled, validateForm } from '../testing/widget_test_support';

beforeAll(loadEnglishTexts);

/**
 * `Screen` fills in the omitted props itself: the label is fixed because `setup` finds the input
 * by it, and the snapshot is derived from the stream.
 */
type Extra = Partial<Omit<EditTextFieldWidgetProps, 'label' | 'controller' | 'snapshot'>>;

/**
 * `useStream` runs on every render, stream or not, since a hook may not be called conditionally.
 * Without a stream its result is dropped, so the field sees no snapshot at all.
 */
function Screen({
  controller,
  formKey,
  stream,
  ...extra
}: Extra & {
  controller: TextEditingController;
  formKey: FormKey;
  stream?: BehaviorStream<string>;
}) {
  const snapshot = useStream(stream);
  return (
    <Form formKey={formKey}>
      <EditTextFieldWidget
        label="Receiver name"
        controller={controller}
        snapshot={stream ? snapshot : undefined}
        {...extra}
      />
    </Form>
  );
}

/**
 * `text` fills the controller before the first render, so a test can start with a field that
 * already holds something.
 */
function setup(extra: Extra & { stream?: BehaviorStream<string>; text?: string } = {}) {
  const controller = new TextEditingController(extra.text ?? '');
  const formKey = new FormKey();
  renderScaled(<Screen controller={controller} formKey={formKey} {...extra} />);
  const field = screen.getByLabelText<HTMLInputElement>('Receiver name');
  const validate = () => validateForm(formKey);
  return { controller, formKey, field, validate };
}

/**
 * These helpers query anew on each call, so they follow re-renders, and the two `queryByRole` ones
 * give null for a missing element, which lets tests assert absence.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });
const errorLine = () => screen.queryByRole('alert');
/**
 * The outermost element of the field, which carries the error class; the grey fill of a disabled
 * field sits on the inner `.kal-field__box` instead.
 */
const box = (field: HTMLElement) => field.closest('.kal-field')!;
const label = () => screen.getByText('Receiver name');

describe('EditTextFieldWidget', () => {
  it('shows the clear button only while it holds text; clearing is not an edit by the user', async () => {
    const onTextChanged = vi.fn();
    const { controller, field } = setup({ onTextChanged, focusNode: new FocusNode() });
    expect(clearButton()).toBeNull();
    expect(label()).toHaveStyle({ fontFamily: 'GothamProRegular', color: '#000000' });

    await userEvent.type(field, 'a');
    expect(clearButton()).toBeInTheDocument();
    // With a focus node the label rises in bold grey.
    expect(label()).toHaveStyle({ fontFamily: 'GothamProBold', color: '#9e9e9e' });
    expect(onTextChanged).toHaveBeenLastCalledWith('a');

    await userEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(field).toHaveValue('');
    // Pressing a button would normally move the focus to it; the clear button prevents the default
    // of pointer down and mouse down, so the input keeps it.
    expect(field).toHaveFocus();
    expect(clearButton()).toBeNull();
    // The one call came from typing "a". Clearing goes straight to the controller and bypasses the
    // input's change handler, which is what reports edits.
    expect(onTextChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the regular label in its colour without a focus node, also when it holds text', async () => {
    // The colour is written as alpha, red, green, blue: `0xff757575` is opaque `#757575`.
    const { field } = setup({ labelColor: 0xff757575 });
    await userEvent.type(field, 'Ali');
    expect(label()).toHaveStyle({ fontFamily: 'GothamProRegular', color: '#757575' });
  });

  it('shows what the screen puts into the controller', () => {
    const { controller, field } = setup();
    act(() => {
      controller.text = 'Siti';
    });
    expect(field).toHaveValue('Siti');
    expect(clearButton()).toBeInTheDocument();
  });

  // Columns after the name: the props, the length at which input stops, then the counter's text
  // after 12 and after 72 typed characters; null means no counter is drawn.
  it.each([
    ['a counter and a limit of 50', { showCounter: true, maxLength: 50 }, 50, '12/50', '50/50'],
    ['a limit of 12 and no counter', { maxLength: 12 }, 12, null, null],
  ])('with %s: stops input at the limit', async (_, extra, limit, counterAt12, counterAtLimit) => {
    const { field } = setup(extra);
    const counter = () => document.querySelector('.kal-field__counter')?.textContent ?? null;
    await userEvent.type(field, 'x'.repeat(12));
    expect(counter()).toBe(counterAt12);
    // With a limit of 50, 38 of these 60 characters fit after the first 12; with a limit of 12 the
    // field is already full and none do.
    await userEvent.type(field, 'y'.repeat(60));
    expect(field.value).toHaveLength(limit);
    expect(counter()).toBe(counterAtLimit);
  });

  it('runs its formatters on every edit', async () => {
    const { controller, field } = setup({ textInputFormatterList: [new UpperCaseTextFormatter()] });
    await userEvent.type(field, 'kl 123');
    expect(controller.text).toBe('KL 123');
  });

  it('shows a bloc error with a red border until a later value replaces it', () => {
    const stream = new BehaviorStream<string>();
    const { field } = setup({ stream, validator: () => undefined });
    expect(errorLine()).toBeNull();
    act(() => stream.addError('Receiver name is too long'));
    expect(errorLine()).toHaveTextContent('Receiver name is too long');
    expect(box(field)).toHaveClass('kal-field--error');
    expect(field).toHaveAttribute('aria-invalid', 'true');

    act(() => stream.add('Ali'));
    expect(errorLine()).toBeNull();
    expect(box(field)).not.toHaveClass('kal-field--error');
    // The stream goes on after an error: a second error shows again.
    act(() => stream.addError(new Error('Receiver name is required')));
    // An `Error` is shown by its message alone, while the plain string above was shown as it is.
    expect(errorLine()).toHaveTextContent('Receiver name is required');
  });

  it('shows the validator message of the last validation before the bloc error', async () => {
    const stream = new BehaviorStream<string>();
    // Added before the field is rendered, so the field must pick up the stream's latest state when
    // it mounts, not just later events.
    stream.addError('from the bloc');
    const { field, validate } = setup({
      stream,
      validator: (text) => (text === '' ? 'Please enter a name' : null),
    });
    expect(errorLine()).toHaveTextContent('from the bloc');

    expect(validate()).toBe(false);
    expect(errorLine()).toHaveTextContent('Please enter a name');
    // Typing does not clear the validator's message; the next validation does.
    await userEvent.type(field, 'Ali');
    expect(errorLine()).toHaveTextContent('Please enter a name');
    expect(validate()).toBe(true);
    // A null from the validator clears its message, and the stream's error, still in the snapshot,
    // shows through again.
    expect(errorLine()).toHaveTextContent('from the bloc');
  });

  it('hands the focus to the next field on the next key', async () => {
    const focusNode = new FocusNode();
    const nextFocus = new FocusNode();
    const controller = new TextEditingController();
    renderScaled(
      <>
        <EditTextFieldWidget
          label="Name"
          controller={controller}
          focusNode={focusNode}
          nextFocus={nextFocus}
        />
        <EditTextFieldWidget
          label="Phone"
          controller={new TextEditingController()}
          focusNode={nextFocus}
        />
      </>,
    );
    await userEvent.type(screen.getByLabelText('Name'), 'Ali{Enter}');
    // The same node is `nextFocus` of the first field and `focusNode` of the second; that sharing
    // is what leads the focus to the phone input.
    expect(screen.getByLabelText('Phone')).toHaveFocus();
    expect(focusNode.hasFocus).toBe(false);
    expect(nextFocus.hasFocus).toBe(true);
    expect(controller.text).toBe('Ali');
  });

  // Without a node there is nothing to unfocus, so the focus must be dropped by
  // `Utils.hideKeyboard`, which runs whenever no next field is given.
  it.each([
    ['with', new FocusNode()],
    ['without', undefined],
  ])(
    'gives up the focus on the next key %s a focus node when there is no next field',
    async (_, focusNode) => {
      const { field } = setup({ focusNode });
      await userEvent.type(field, 'Ali{Enter}');
      expect(field).not.toHaveFocus();
      expect(document.activeElement).toBe(document.body);
    },
  );

  it('is read-only when disabled: grey fill, no clear button, no typing', async () => {
    const { controller, field } = setup({ enabled: false, text: 'Fixed' });
    expect(field).toBeDisabled();
    expect(field.closest('.kal-field__box')).toHaveStyle({ background: '#eeeeee' });
    expect(clearButton()).toBeNull();
    await userEvent.type(field, 'more');
    expect(controller.text).toBe('Fixed');
  });

  // Any `maxLines` other than 1 gives a text area, so null and 3 both take that branch, with its
  // own ref for the element.
  it.each([
    ['of any height without a line limit', null],
    ['of three lines', 3],
  ])('is a text area %s that keeps its focus while the user types', async (_, maxLines) => {
    const focusNode = new FocusNode();
    const { controller } = setup({ maxLines, focusNode });
    const area = screen.getByLabelText('Receiver name');
    expect(area.tagName).toBe('TEXTAREA');
    await userEvent.type(area, 'Line');
    expect(controller.text).toBe('Line');
    // Each typed character re-renders the field, and the node must still report the focus
    // afterwards. The steps below then drive the element from the node, in both directions.
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(area).not.toHaveFocus();
    act(() => focusNode.requestFocus());
    expect(area).toHaveFocus();
  });
});
