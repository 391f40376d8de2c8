// The "ID No." field of every form that takes an identity document: the field of the chosen ID
// type's group (its characters, length, keyboard and capitals), required. The three groups' fields
// share the form's one controller, so a change of type keeps the text unless the form clears it.
import { S } from '../generated/l10n';
import type { DropdownItem } from '../model/object/dropdown_item';
import { validateIdNumber } from '../utils/field_validators';
import type { FocusNode } from '../utils/focus_node';
import type { TextEditingController } from '../utils/text_editing_controller';
import { EditTextFieldWidget } from './edit_text_field_widget';
import { idNumberFieldOf, type IdentityCardEntry } from './id_number_field';

export interface IdNumberFieldWidgetProps {
  idType: DropdownItem<number>;
  /** What a MyKad or MyPR number keeps of what is typed; its digits unless given. */
  identityCard?: IdentityCardEntry;
  label?: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus?: FocusNode;
  enabled?: boolean;
  onTextChanged?: (text: string) => void;
}

export function IdNumberFieldWidget({
  idType,
  identityCard,
  label = S.current.id_no,
  controller,
  focusNode,
  nextFocus,
  enabled,
  onTextChanged,
}: IdNumberFieldWidgetProps) {
  const field = idNumberFieldOf(idType, identityCard);
  return (
    <EditTextFieldWidget
      key={field.group}
      label={label}
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      enabled={enabled}
      maxLength={field.maxLength}
      textCapitalization={field.capitalization}
      textInputType={field.keyboard}
      textInputFormatterList={field.formatters}
      onTextChanged={onTextChanged}
      validator={validateIdNumber}
    />
  );
}
