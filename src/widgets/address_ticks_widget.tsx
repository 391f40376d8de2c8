// The ticks under an address form that say what becomes of the address: "Set as default sender
// address" first where the form offers it, then the form's own tick (favourite, or saving to
// the address book).
import { S } from '../generated/l10n';
import { CheckBoxRowWidget, type CheckBoxRowWidgetProps } from './check_box_row_widget';

export interface AddressTicksWidgetProps {
  /** The default-sender tick; none where the address cannot be the default sender. */
  defaultSender?: Pick<CheckBoxRowWidgetProps, 'value' | 'onChanged'>;
  other: CheckBoxRowWidgetProps;
}

export function AddressTicksWidget({ defaultSender, other }: AddressTicksWidgetProps) {
  return (
    <>
      {defaultSender && (
        <CheckBoxRowWidget
          title={S.current.set_as_default_sender_address}
          value={defaultSender.value}
          onChanged={defaultSender.onChanged}
        />
      )}
      <CheckBoxRowWidget {...other} />
    </>
  );
}
