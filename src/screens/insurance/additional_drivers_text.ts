// The drivers line of the review and summary pages: "Additional Drivers (Unlimited)" for drivers
// ticked without named drivers, "Additional Drivers (x2)" for two named ones, nothing otherwise.
import { DropdownValue } from '../../constant/dropdown_value';
import { S } from '../../generated/l10n';
import type { PersonalDetails } from '../../model/object/personal_details';
import { sprintf } from '../../utils/sprintf';

export type DriversLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'unlimited'; readonly label: string }
  | {
      readonly kind: 'named';
      readonly label: string;
      readonly drivers: readonly PersonalDetails[];
    };

export function driversLine(
  drivers: readonly PersonalDetails[] | undefined,
  isAdditionalDriver: boolean | undefined,
): DriversLine {
  if (drivers === undefined) return { kind: 'none' };
  if (drivers.length === 0) {
    if (isAdditionalDriver !== true) return { kind: 'none' };
    return {
      kind: 'unlimited',
      label: `${S.current.additional_drivers} (${S.current.unlimited})`,
    };
  }
  return {
    kind: 'named',
    label: `${S.current.additional_drivers} ${sprintf(S.current.format_multiple, [drivers.length])}`,
    drivers,
  };
}

/** "MyKad - 900101145566": the text of the driver's ID type and the number. */
export function driverIdentityText(driver: PersonalDetails): string {
  const type = DropdownValue.idTypeList.find((item) => item.key === driver.identityType);
  return `${type?.value ?? ''} - ${driver.identityNo ?? ''}`;
}
