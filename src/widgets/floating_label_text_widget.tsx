// An outlined box with its label on the top border, on a white patch that cuts the line. The
// dropdown draws its label the same way.
import type { CSSProperties, ReactNode } from 'react';
import { regularTextStyle } from '../configs/text_styles';
import { fieldGrey } from './field_parts';
import './floating_label_text_widget.css';

/** The label that sits on a box's top border near the left. */
export function BorderLabel({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <span
      className="kal-border-label"
      style={style ?? regularTextStyle({ color: fieldGrey, fontSize: 12 })}
    >
      {children}
    </span>
  );
}

export interface FloatingLabelTextWidgetProps {
  label: string;
  labelStyle?: CSSProperties;
  /** The content, a column of lines. */
  child: ReactNode;
}

export function FloatingLabelTextWidget({
  label,
  labelStyle,
  child,
}: FloatingLabelTextWidgetProps) {
  return (
    <div className="kal-field">
      <div className="kal-field__box kal-floating-label-box">
        <BorderLabel style={labelStyle}>{label}</BorderLabel>
        <div className="kal-floating-label-box__content">{child}</div>
      </div>
    </div>
  );
}
