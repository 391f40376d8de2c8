// Who a person is, in the insurance forms: the ID type, the "ID No." field of that type and the
// gender, in this order; all three can be changed, or none (where an earlier page fixed them).
import { DropdownValue } from '../constant/dropdown_value';
import { S } from '../generated/l10n';
import type { DropdownItem } from '../model/object/dropdown_item';
import type { FieldParts } from '../utils/form_fields';
import type { FocusNode } from '../utils/focus_node';
import { DropdownWidget } from './dropdown_widget';
import { IdNumberFieldWidget } from './id_number_field_widget';

type Item = DropdownItem<number>;

export interface IdentityFieldsWidgetProps {
  idType: Item;
  onIdTypeChanged: (item: Item) => void;
  idNumber: FieldParts & { nextFocus?: FocusNode; onTextChanged?: (text: string) => void };
  gender: Item;
  onGenderChanged: (item: Item) => void;
  /** False: shown as fixed, nothing can be changed. True unless given. */
  enabled?: boolean;
}

export function IdentityFieldsWidget({
  idType,
  onIdTypeChanged,
  idNumber,
  gender,
  onGenderChanged,
  enabled = true,
}: IdentityFieldsWidgetProps) {
  return (
    <>
      <DropdownWidget
        label={S.current.id_type}
        items={DropdownValue.idTypeList as readonly Item[]}
        value={idType}
        onChanged={onIdTypeChanged}
        enabled={enabled}
      />
      <IdNumberFieldWidget idType={idType} {...idNumber} enabled={enabled} />
      <DropdownWidget
        label={S.current.gender}
        items={DropdownValue.genderList as readonly Item[]}
        value={gender}
        onChanged={onGenderChanged}
        enabled={enabled}
      />
    </>
  );
}
