// A bordered check-box line whose content shows under it only while it is ticked. The tick is
// the screen's: a touch only reports the new flag, and the box shows what it is given.
import type { ReactNode } from 'react';
import { TextStyles } from '../configs/text_styles';
import './display_widgets.css';

export interface CheckboxExpandableItemWidgetProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  child?: ReactNode;
}

export function CheckboxExpandableItemWidget({
  title,
  value,
  onChanged,
  child,
}: CheckboxExpandableItemWidgetProps) {
  return (
    <div className="kal-checkbox-item">
      <label className="kal-checkbox-item__top">
        <input
          type="checkbox"
          className="kal-checkbox-item__box"
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
        />
        <span style={TextStyles.heading()}>{title}</span>
      </label>
      {value && child !== undefined && child !== null && (
        <div className="kal-checkbox-item__child">{child}</div>
      )}
    </div>
  );
}
