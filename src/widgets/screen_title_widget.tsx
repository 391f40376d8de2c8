// A section heading inside a form page: bold, black, at the left edge, centred in its slot.
import { ConfigColor } from '../configs/config_color';
import { boldTextStyle } from '../configs/text_styles';

export interface ScreenTitleWidgetProps {
  title: string;
  /** In design units; 18 when none. */
  fontSize?: number | null;
}

export function ScreenTitleWidget({ title, fontSize }: ScreenTitleWidgetProps) {
  return (
    <div
      className="screen-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        ...boldTextStyle({ color: ConfigColor.black, fontSize: fontSize ?? 18 }),
      }}
    >
      {title}
    </div>
  );
}
