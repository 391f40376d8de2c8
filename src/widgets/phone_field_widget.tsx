// The mobile-number field for national numbers of +60: the fixed grey prefix "+60" before a
// digits-only input of at most 10 digits, checked for at least 8 digits when the form is
// validated. The controller holds the digits only, never the prefix.
import { useId, useRef, useState } from 'react';
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { regularTextStyle, TextStyles } from '../configs/text_styles';
import { DigitsOnlyTextFormatter } from '../formatters/digits_only_text_formatter';
import { LengthLimitingTextInputFormatter } from '../formatters/length_limiting_text_formatter';
import { S } from '../generated/l10n';
import {
  isPhoneLengthInvalid,
  phoneMaxLength,
  phoneMinLength,
  validatePhone,
} from '../utils/field_validators';
import type { FocusNode } from '../utils/focus_node';
import { useControllerText, type TextEditingController } from '../utils/text_editing_controller';
import { ClearButton, fieldGrey, onNextFieldKey, useFieldInputRef } from './field_parts';
import { useFormField } from './form';
import './phone_field_widget.css';

export { isPhoneLengthInvalid, phoneMaxLength, phoneMinLength };

const formatters = [
  new DigitsOnlyTextFormatter(),
  new LengthLimitingTextInputFormatter(phoneMaxLength),
];

export interface PhoneFieldWidgetProps {
  label: string;
  /** The digits, without the prefix; owned by the screen. */
  controller: TextEditingController;
  /** Required: an empty field is an error; optional: an empty field is valid. */
  isRequired: boolean;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
}

export function PhoneFieldWidget({
  label,
  controller,
  isRequired,
  focusNode,
  nextFocus,
}: PhoneFieldWidgetProps) {
  const id = useId();
  const screenUtil = useScreenUtil();
  const text = useControllerText(controller);
  const inputRef = useFieldInputRef(formatters, focusNode);
  // The error flag is the field's own: a failed validation sets it and the next validation
  // decides it again; typing and the screen re-rendering leave it. It belongs to the number it
  // was found on, so a field given another controller starts without it.
  const [failedController, setFailedController] = useState<TextEditingController | null>(null);
  const hasError = failedController === controller;
  const root = useRef<HTMLDivElement | null>(null);

  useFormField(
    () => {
      const invalid = validatePhone(controller.text, isRequired) !== undefined;
      setFailedController(invalid ? controller : null);
      if (invalid) focusNode?.requestFocus();
      return !invalid;
    },
    () => ({ element: root.current, focusNode }),
  );

  const classes = ['kal-field', 'phone-field'];
  if (hasError) classes.push('kal-field--error');

  return (
    <div ref={root} className={classes.join(' ')}>
      <div className="kal-field__box phone-field__box">
        <label
          htmlFor={id}
          className="phone-field__label"
          style={{
            ...regularTextStyle({ color: ConfigColor.black, fontSize: 12 }),
            left: screenUtil.scaleWidth(8),
          }}
        >
          {label}
        </label>
        <span
          className="phone-field__prefix"
          style={{
            ...regularTextStyle({ color: fieldGrey, fontSize: 14 }),
            paddingLeft: screenUtil.scaleWidth(12),
          }}
        >
          +60
        </span>
        <input
          id={id}
          ref={inputRef}
          type="text"
          className="kal-field__input phone-field__input"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="next"
          value={text}
          aria-invalid={hasError}
          aria-describedby={hasError ? `${id}-error` : undefined}
          style={{
            ...regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
            padding: `${screenUtil.scaleHeight(14)}px ${screenUtil.scaleWidth(8)}px`,
          }}
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
          onKeyDown={(event) => onNextFieldKey(event, focusNode, nextFocus)}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
        />
        {text.length > 0 && <ClearButton onClear={() => controller.clear()} />}
      </div>
      {hasError && (
        <div className="kal-field__helper" style={TextStyles.small()}>
          <span id={`${id}-error`} className="kal-field__error" role="alert">
            {S.current.err_phone_number}
          </span>
        </div>
      )}
    </div>
  );
}
