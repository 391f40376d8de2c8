// The address part of every address form: line 1 (filled through the address search the form
// opens on its focus), lines 2 and 3, a postcode of digits that fills the read-only city and
// state, each checked when the form is validated.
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

type AddressField = 'line1' | 'line2' | 'line3' | 'postcode' | 'city' | 'state';

export interface AddressFieldsWidgetProps {
  controllers: Record<AddressField, TextEditingController>;
  focusNodes: Record<AddressField, FocusNode>;
  line1Keyboard: TextInputType;
  /** The postcode's message when it is empty (the sender's or the receiver's). */
  emptyPostcodeMessage: string;
  /** Told of the user's edits of the postcode. */
  onPostcodeChanged: (text: string) => void;
}

export function AddressFieldsWidget({
  controllers: c,
  focusNodes: focus,
  line1Keyboard,
  emptyPostcodeMessage,
  onPostcodeChanged,
}: AddressFieldsWidgetProps) {
  return (
    <>
      <EditTextFieldWidget
        label={S.current.address_line_1}
        controller={c.line1}
        focusNode={focus.line1}
        textInputFormatterList={lineFormatters}
        textInputType={line1Keyboard}
        validator={validateAddressLine1}
      />
      <EditTextFieldWidget
        label={S.current.address_line_2_optional}
        controller={c.line2}
        focusNode={focus.line2}
        nextFocus={focus.line3}
        textInputFormatterList={lineFormatters}
        textInputType="streetAddress"
      />
      <EditTextFieldWidget
        label={S.current.address_line_3_optional}
        controller={c.line3}
        focusNode={focus.line3}
        nextFocus={focus.postcode}
        textInputFormatterList={lineFormatters}
        textInputType="streetAddress"
      />
      <EditTextFieldWidget
        label={S.current.postcode}
        controller={c.postcode}
        focusNode={focus.postcode}
        textInputFormatterList={postcodeFormatters}
        textInputType="phone"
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
