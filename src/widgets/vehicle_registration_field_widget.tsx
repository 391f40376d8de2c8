// The "Vehicle Registration No." field of the insurance and road-tax forms: at most 20
// characters on a capitals keyboard, required. What it keeps of the typing is the form's to say:
// the letters and digits only, turned to capitals, or the text as typed.
import { AllowPatternTextFormatter } from '../formatters/allow_pattern_text_formatter';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { UpperCaseTextFormatter } from '../formatters/upper_case_text_formatter';
import { S } from '../generated/l10n';
import { validateVehicleRegistrationNo } from '../utils/field_validators';
import type { FocusNode } from '../utils/focus_node';
import type { TextEditingController } from '../utils/text_editing_controller';
import { EditTextFieldWidget } from './edit_text_field_widget';

/** The longest registration number the forms take. */
export const vehicleRegistrationMaxLength = 20;

/** What the field keeps of the typing. */
export type VehicleRegistrationEntry = 'lettersAndDigitsInCapitals' | 'asTyped';

const formattersOf: Record<VehicleRegistrationEntry, readonly TextInputFormatter[] | undefined> = {
  lettersAndDigitsInCapitals: [
    new AllowPatternTextFormatter('[a-zA-Z0-9]+'),
    new UpperCaseTextFormatter(),
  ],
  asTyped: undefined,
};

export interface VehicleRegistrationFieldWidgetProps {
  entry: VehicleRegistrationEntry;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus?: FocusNode;
}

export function VehicleRegistrationFieldWidget({
  entry,
  controller,
  focusNode,
  nextFocus,
}: VehicleRegistrationFieldWidgetProps) {
  return (
    <EditTextFieldWidget
      label={S.current.vehicle_registration_no}
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      maxLength={vehicleRegistrationMaxLength}
      textCapitalization="characters"
      textInputFormatterList={formattersOf[entry]}
      validator={validateVehicleRegistrationNo}
    />
  );
}
