// How a person is reached, in the person and address forms: the name, the mobile number with
// its fixed "+60" and the e-mail address, in this order, each handing the keyboard's next key on
// to the one after it and the last to the form's next field. A form leaves out the name or the
// e-mail where it has none there.
import type { TextInputFormatter } from '../formatters/text_editing_value';
import type { FieldParts } from '../utils/form_fields';
import type { FocusNode } from '../utils/focus_node';
import { EditTextFieldWidget } from './edit_text_field_widget';
import { PhoneFieldWidget } from './phone_field_widget';
import type { TextInputType } from './text_input_type';

type Validator = (text: string) => string | undefined;

/** The contact part's fields, in the form's order. */
export const contactFieldNames = ['name', 'phone', 'email'] as const;

export interface ContactFieldsWidgetProps {
  name?: FieldParts & {
    label: string;
    validator?: Validator;
    formatters?: readonly TextInputFormatter[];
  };
  phone: FieldParts & { label: string; isRequired: boolean };
  email?: FieldParts & { label: string; keyboard: TextInputType; validator?: Validator };
  /** The field after these. */
  nextFocus: FocusNode;
}

export function ContactFieldsWidget({ name, phone, email, nextFocus }: ContactFieldsWidgetProps) {
  return (
    <>
      {name && (
        <EditTextFieldWidget
          label={name.label}
          controller={name.controller}
          focusNode={name.focusNode}
          nextFocus={phone.focusNode}
          textInputFormatterList={name.formatters}
          textInputType="name"
          validator={name.validator}
        />
      )}
      <PhoneFieldWidget
        label={phone.label}
        controller={phone.controller}
        isRequired={phone.isRequired}
        focusNode={phone.focusNode}
        nextFocus={email?.focusNode ?? nextFocus}
      />
      {email && (
        <EditTextFieldWidget
          label={email.label}
          controller={email.controller}
          focusNode={email.focusNode}
          nextFocus={nextFocus}
          textInputType={email.keyboard}
          textCapitalization="none"
          validator={email.validator}
        />
      )}
    </>
  );
}
