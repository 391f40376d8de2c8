// The read-only date field: a tap opens the date picker, from 1 January 1900 to 1 January 2100,
// and the chosen day is written into the screen's controller as "dd-MM-yyyy".
import { useId } from 'react';
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { regularTextStyle } from '../configs/text_styles';
import { useNavigator } from '../platform/navigator';
import { loadDateParser } from '../utils/date_format';
import { DateUtils } from '../utils/date_utils';
import { useHasFocus, type FocusNode } from '../utils/focus_node';
import { useControllerText, type TextEditingController } from '../utils/text_editing_controller';
import { today, type CalendarDay } from './calendar_day';
import { FieldLabel, fieldBoxFill, fieldDisabledFill, useFieldInputRef } from './field_parts';
import './edit_text_field_widget.css';

export const firstPickableDate: CalendarDay = { year: 1900, month: 1, day: 1 };
export const lastPickableDate: CalendarDay = { year: 2100, month: 1, day: 1 };

export interface DateFieldWidgetProps {
  /** Owned by the screen. */
  focusNode: FocusNode;
  label: string;
  /** Owned by the screen; receives the formatted date. */
  controller: TextEditingController;
}

function dayOfText(text: string): CalendarDay | undefined {
  try {
    const { year, month, day } = DateUtils.standardDateFormat.parseFields(text);
    return { year, month, day };
  } catch {
    return undefined;
  }
}

export function DateFieldWidget({ focusNode, label, controller }: DateFieldWidgetProps) {
  const id = useId();
  const navigator = useNavigator();
  const screenUtil = useScreenUtil();
  const text = useControllerText(controller);
  const hasFocus = useHasFocus(focusNode);
  const inputRef = useFieldInputRef([], focusNode);

  const raised = text.length > 0 || hasFocus;

  const pick = async () => {
    // The picker's code (and Ionic's date element) loads when a field first opens it, and so
    // does the parser that reads the field's date.
    const [{ showDatePicker }] = await Promise.all([import('./date_picker'), loadDateParser()]);
    const chosen = await showDatePicker(navigator, {
      initialDate: dayOfText(controller.text) ?? today(),
      firstDate: firstPickableDate,
      lastDate: lastPickableDate,
      locale: 'en-SG',
    });
    if (chosen)
      controller.setText(
        DateUtils.standardDateFormat.formatFields({ ...chosen, hour: 0, minute: 0, second: 0 }),
      );
  };

  return (
    <div className="kal-field edit-text-field kal-date-field">
      <div className="kal-field__box" style={fieldBoxFill(fieldDisabledFill)}>
        <FieldLabel htmlFor={id} floating={raised} raised={raised} restColor={ConfigColor.black}>
          {label}
        </FieldLabel>
        <input
          id={id}
          ref={inputRef}
          type="text"
          className="kal-field__input edit-text-field__input"
          readOnly
          value={text}
          style={{
            ...regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
            padding: `${screenUtil.scaleHeight(14)}px ${screenUtil.scaleWidth(12)}px`,
            cursor: 'pointer',
          }}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onClick={() => void pick()}
        />
      </div>
    </div>
  );
}
