// A label at the left and its value at the right, each at most its share of the line.
import type { CSSProperties, ReactNode } from 'react';
import { boldTextStyle, regularTextStyle } from '../configs/text_styles';
import './display_widgets.css';

export interface LabelValueRowWidgetProps {
  label: string;
  labelFlex?: number;
  labelTextStyle?: CSSProperties;
  value?: string;
  valueFlex?: number;
  valueTextStyle?: CSSProperties;
  /** Shown in place of `value` when given. */
  valueWidget?: ReactNode;
}

export function LabelValueRowWidget({
  label,
  labelFlex = 5,
  labelTextStyle,
  value,
  valueFlex = 5,
  valueTextStyle,
  valueWidget,
}: LabelValueRowWidgetProps) {
  const share = (flex: number) => `${(100 * flex) / (labelFlex + valueFlex)}%`;
  return (
    <div className="kal-label-value-row">
      <div className="kal-label-value-row__label" style={{ maxWidth: share(labelFlex) }}>
        <span style={labelTextStyle ?? regularTextStyle()}>{label}</span>
      </div>
      <div className="kal-label-value-row__value" style={{ maxWidth: share(valueFlex) }}>
        {valueWidget ?? <span style={valueTextStyle ?? boldTextStyle()}>{value}</span>}
      </div>
    </div>
  );
}
