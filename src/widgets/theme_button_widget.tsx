// The app's one filled button: every main action of a screen and the buttons of the message
// dialogs. A disabled button takes the pale red and ignores taps; the change between the two
// looks fades over 500 ms.
import { colorToCss, ConfigColor, type Color } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { boldTextStyle } from '../configs/text_styles';
import './theme_button_widget.css';

export const themeButtonRed: Color = ConfigColor.red;
const white: Color = ConfigColor.white;

export interface ThemeButtonWidgetProps {
  /** What a tap does; none: a tap does nothing. */
  onPressed?: () => void;
  title: string;
  /** The fill while enabled; red by default. */
  backgroundColor?: Color;
  /** CSS corner radii of the fill and border; square by default. */
  borderRadius?: string;
  /** The caption's colour; white by default. */
  fontColor?: Color;
  /** In design units. */
  fontSize?: number;
  /** In design units. */
  height?: number;
  /** False disables the button; none counts as enabled. */
  isEnabled?: boolean | null;
}

export function ThemeButtonWidget({
  onPressed,
  title,
  backgroundColor,
  borderRadius,
  fontColor,
  fontSize = 16,
  height = 40,
  isEnabled,
}: ThemeButtonWidgetProps) {
  const screenUtil = useScreenUtil();
  const enabled = isEnabled !== false;
  const disabledColor = ConfigColor.appMaterialColor.shade(100);
  // The outline stays red over any fill, so a white button keeps a red edge.
  const fill = enabled ? (backgroundColor ?? themeButtonRed) : disabledColor;
  const border = enabled ? themeButtonRed : disabledColor;
  return (
    <button
      type="button"
      className="theme-button"
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        height: screenUtil.scaleHeight(height),
        backgroundColor: colorToCss(fill),
        borderColor: colorToCss(border),
        borderRadius: borderRadius ?? 0,
        ...boldTextStyle({ color: fontColor ?? white, fontSize }),
      }}
    >
      {title}
    </button>
  );
}
