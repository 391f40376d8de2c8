// What the text field and the phone field share: the input's ref (formatters and focus node),
// the keyboard's next-field action, the floating label, the clear button and the field colours.
import { IonIcon } from '../base/ionic_components';
import { close } from 'ionicons/icons';
import { useCallback, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { colorToCss, ConfigColor, type Color } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { boldTextStyle, regularTextStyle } from '../configs/text_styles';
import type { FormattedInput } from '../formatters/input_formatting';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { useInputFormatters } from '../formatters/use_input_formatters';
import type { FocusNode } from '../utils/focus_node';
import { Utils } from '../utils/utils';
import './field_parts.css';

export const fieldGrey = ConfigColor.grey;
export const fieldDisabledFill = ConfigColor.lightGrey;

/** A field box's fill (none: the page shows through), also under the label's patch. */
export function fieldBoxFill(fill: Color | null): CSSProperties {
  if (fill === null) return {};
  const css = colorToCss(fill);
  return { background: css, ['--kal-field-fill' as string]: css };
}

/** The input's ref: typing goes through `formatters`, and `focusNode` (if any) holds the input. */
export function useFieldInputRef(
  formatters: readonly TextInputFormatter[],
  focusNode: FocusNode | undefined,
): (input: FormattedInput | null) => () => void {
  const formatterRef = useInputFormatters(formatters);
  return useCallback(
    (input: FormattedInput | null) => {
      const stop = formatterRef(input);
      focusNode?.attach(input);
      return () => {
        stop?.();
        focusNode?.attach(null);
      };
    },
    [formatterRef, focusNode],
  );
}

/**
 * The keyboard's action key is always "next": the field's own node gives up the focus, then
 * `nextFocus` takes it; with no next field nothing keeps the focus and the keyboard closes.
 */
export function onNextFieldKey(
  event: KeyboardEvent<FormattedInput>,
  focusNode: FocusNode | undefined,
  nextFocus: FocusNode | undefined,
): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  focusNode?.unfocus();
  if (nextFocus) nextFocus.requestFocus();
  else Utils.hideKeyboard();
}

/** The grey close icon that empties the field; the field keeps the focus. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="kal-field__clear"
      aria-label="Clear"
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClear}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** The raised label's size; floating on the border it is drawn at three quarters of it. */
const raisedLabelFontSize = 16;
const floatingLabelScale = 0.75;

/**
 * The raised label as it stands on a box's border, for a field whose label never moves but
 * must read like the text fields' beside it (a disabled choice among disabled text fields).
 */
export function raisedBorderLabelStyle(): CSSProperties {
  return boldTextStyle({ color: fieldGrey, fontSize: raisedLabelFontSize * floatingLabelScale });
}

/**
 * The label over a field's box: it floats above the box once `floating`, and is drawn bold and
 * grey while `raised`, else regular in `restColor`.
 */
export function FieldLabel({
  htmlFor,
  floating,
  raised,
  restColor,
  children,
}: {
  htmlFor: string;
  floating: boolean;
  raised: boolean;
  restColor: number;
  children: ReactNode;
}) {
  const screenUtil = useScreenUtil();
  const style = raised
    ? boldTextStyle({ color: fieldGrey, fontSize: raisedLabelFontSize })
    : regularTextStyle({ color: restColor, fontSize: 14 });
  return (
    <label
      htmlFor={htmlFor}
      className="edit-text-field__label"
      data-floating={floating}
      style={{ ...style, left: screenUtil.scaleWidth(8) }}
    >
      {children}
    </label>
  );
}
