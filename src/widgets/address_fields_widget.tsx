// The address part of every address form: line 1 (filled through the address search the form
// opens on its focus, or typed), lines 2 and 3, a postcode of digits that fills the read-only city
// and state (or is itself read-only where an earlier page fixed it), each checked when the form is
// validated.
import { DigitsOnlyTextFormatter } from '../formatters/digits_only_text_formatter';
import { MaxLengthTextFormatter } from '../formatters/max_length_text_formatter';
import { S } from '../generated/l10n';
import {
  fieldMaxLength,
  postcodeLength,
  validateAddressLine1,
  validateCity,
  validatePostcode,
  validateState,
} from '../utils/field_validators';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import type { FocusNode } from '../utils/focus_node';
import type { TextEditingController } from '../utils/text_editing_controller';
import { EditTextFieldWidget } from './edit_text_field_widget';
import type { TextInputType } from './text_input_type';

/** Longer edits are refused whole; text the form sets itself is not cut. */
export const lineFormatters = [new MaxLengthTextFormatter(fieldMaxLength)];
const postcodeFormatters = [
  new DigitsOnlyTextFormatter(),
  new MaxLengthTextFormatter(postcodeLength),
];

/** The address part's fields, in the form's order. */
export const addressFieldNames = ['line1', 'line2', 'line3', 'postcode', 'city', 'state'] as const;
export type AddressField = (typeof addressFieldNames)[number];

/** The postcode the customer types, which looks up the city and state. */
interface EditablePostcode {
  postcodeReadOnly?: false;
  /** Told of the user's edits of the postcode. */
  onPostcodeChanged: (text: string) => void;
}

/** A postcode an earlier page fixed, with its city and state: shown, not typed. */
interface ReadOnlyPostcode {
  postcodeReadOnly: true;
  onPostcodeChanged?: never;
}

export type AddressFieldsWidgetProps = (EditablePostcode | ReadOnlyPostcode) & {
  controllers: Record<AddressField, TextEditingController>;
  focusNodes: Record<AddressField, FocusNode>;
  line1Keyboard: TextInputType;
  /** True where line 1 is typed rather than filled by a search: its next key goes to line 2. */
  line1Typed?: boolean;
  /** The formatters of the three lines; longer edits are refused whole unless given. */
  lineFormatters?: readonly TextInputFormatter[];
  /** The postcode's message when it is empty (the sender's or the receiver's). */
  emptyPostcodeMessage: string;
  /** The postcode's keyboard; the phone pad unless given. */
  postcodeInputType?: TextInputType;
};

export function AddressFieldsWidget({
  controllers: c,
  focusNodes: focus,
  line1Keyboard,
  line1Typed = false,
  lineFormatters: lines = lineFormatters,
  emptyPostcodeMessage,
  onPostcodeChanged,
  postcodeReadOnly = false,
  postcodeInputType = 'phone',
}: AddressFieldsWidgetProps) {
  return (
    <>
      <EditTextFieldWidget
        label={S.current.address_line_1}
        controller={c.line1}
        focusNode={focus.line1}
        nextFocus={line1Typed ? focus.line2 : undefined}
        textInputFormatterList={lines}
        textInputType={line1Keyboard}
        validator={validateAddressLine1}
      />
      <EditTextFieldWidget
        label={S.current.address_line_2_optional}
        controller={c.line2}
        focusNode={focus.line2}
        nextFocus={focus.line3}
        textInputFormatterList={lines}
        textInputType="streetAddress"
      />
      <EditTextFieldWidget
        label={S.current.address_line_3_optional}
        controller={c.line3}
        focusNode={focus.line3}
        nextFocus={postcodeReadOnly ? undefined : focus.postcode}
        textInputFormatterList={lines}
        textInputType="streetAddress"
      />
      <EditTextFieldWidget
        label={S.current.postcode}
        controller={c.postcode}
        focusNode={focus.postcode}
        enabled={!postcodeReadOnly}
        textInputFormatterList={postcodeFormatters}
        textInputType={postcodeInputType}
        onTextChanged={onPostcodeChanged}
        validator={(text) => validatePostcode(text, c.city.text, emptyPostcodeMessage)}
      />
      <EditTextFieldWidget
        label={S.current.city}
        controller={c.city}
        focusNode={focus.city}
        enabled={false}
        validator={validateCity}
      />
      <EditTextFieldWidget
        label={S.current.state}
        controller={c.state}
        focusNode={focus.state}
        enabled={false}
        validator={validateState}
      />
    </>
  );
}
