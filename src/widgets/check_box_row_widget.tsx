// A check box before its text, the whole line one tap target. The tick is the screen's: a tap
// only reports the new value. Disabled, box and text are grey and taps do nothing.
import { ConfigColor } from '../configs/config_color';
import { regularTextStyle } from '../configs/text_styles';
import './check_box_row_widget.css';

export interface CheckBoxRowWidgetProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** False: grey and inert; none counts as enabled. */
  enabled?: boolean;
}

export function CheckBoxRowWidget({
  title,
  value,
  onChanged,
  enabled = true,
}: CheckBoxRowWidgetProps) {
  return (
    <label className="kal-check-box-row" data-enabled={enabled}>
      <input
        type="checkbox"
        className="kal-check-box-row__box"
        checked={value}
        disabled={!enabled}
        onChange={(event) => onChanged(event.target.checked)}
      />
      <span
        style={regularTextStyle({
          color: enabled ? ConfigColor.black : ConfigColor.grey,
          fontSize: 14,
        })}
      >
        {title}
      </span>
    </label>
  );
}
