// The address block of a form: three lines of at most 50 characters, the first required, then
// the postcode and the city and state that its lookup fills (read-only). The form owns the
// controllers and focus nodes and hands in the handler of the user's postcode edits.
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

type AddressField = 'line1' | 'line2' | 'line3' | 'postcode' | 'city' | 'state';

export interface AddressFieldsWidgetProps {
  controllers: Readonly<Record<AddressField, TextEditingController>>;
  focus: Readonly<Partial<Record<AddressField, FocusNode>>>;
  onPostcodeChanged: (text: string) => void;
  /** The postcode's keyboard; the phone pad unless given. */
  postcodeInputType?: TextInputType;
  /** Line 1's keyboard; the street-address one unless given. */
  line1InputType?: TextInputType;
  /** The message of an empty postcode; the sender's unless given. */
  emptyPostcodeMessage?: string;
}

const lineFormatters = [new MaxLengthTextFormatter(fieldMaxLength)];
const postcodeFormatters = [
  new DigitsOnlyTextFormatter(),
  new MaxLengthTextFormatter(postcodeLength),
];

export function AddressFieldsWidget({
  controllers: c,
  focus,
  onPostcodeChanged,
  postcodeInputType = 'phone',
  line1InputType = 'streetAddress',
  emptyPostcodeMessage,
}: AddressFieldsWidgetProps) {
  const emptyPostcode = emptyPostcodeMessage ?? S.current.err_sender_postcode;
  const line = (
    label: string,
    field: 'line1' | 'line2' | 'line3',
    next: AddressField,
    validator?: (text: string) => string | undefined,
    inputType: TextInputType = 'streetAddress',
  ) => (
    <EditTextFieldWidget
      label={label}
      controller={c[field]}
      focusNode={focus[field]}
      nextFocus={focus[next]}
      textInputFormatterList={lineFormatters}
      textInputType={inputType}
      validator={validator}
    />
  );
  return (
    <>
      {line(S.current.address_line_1, 'line1', 'line2', validateAddressLine1, line1InputType)}
      {line(S.current.address_line_2_optional, 'line2', 'line3')}
      {line(S.current.address_line_3_optional, 'line3', 'postcode')}
      <EditTextFieldWidget
        label={S.current.postcode}
        controller={c.postcode}
        focusNode={focus.postcode}
        textInputFormatterList={postcodeFormatters}
        textInputType={postcodeInputType}
        onTextChanged={onPostcodeChanged}
        validator={(text) => validatePostcode(text, c.city.text, emptyPostcode)}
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
