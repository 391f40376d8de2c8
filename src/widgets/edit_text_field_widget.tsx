// The app's outlined text field: a floating label, a clear button, an optional counter, an error
// line fed by the form's validator or by the error of a bloc's stream, and the keyboard's next
// key handing the focus on. The screen owns the controller and the focus nodes.
import { useCallback, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Color } from '../configs/config_color';
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { regularTextStyle, TextStyles } from '../configs/text_styles';
import { LengthLimitingTextInputFormatter } from '../formatters/length_limiting_text_formatter';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { useHasFocus, type FocusNode } from '../utils/focus_node';
import { useControllerText, type TextEditingController } from '../utils/text_editing_controller';
import type { StreamSnapshot } from '../utils/use_stream';
import {
  ClearButton,
  fieldBoxFill,
  fieldDisabledFill,
  FieldLabel,
  onNextFieldKey,
  useFieldInputRef,
} from './field_parts';
import { useFormField } from './form';
import { errorText } from './error_text';
import { inputModeOf, type TextCapitalization, type TextInputType } from './text_input_type';
import './edit_text_field_widget.css';

export interface EditTextFieldWidgetProps {
  label: string;
  controller: TextEditingController;
  /** False: read-only look, no typing. */
  enabled?: boolean;
  focusNode?: FocusNode;
  /** The label's colour in its regular style; black by default. */
  labelColor?: Color;
  /** A length limit enforced while typing. */
  maxLength?: number;
  /** 1 by default; null: any number of lines. */
  maxLines?: number | null;
  /** The field that gets the focus on the keyboard's next key. */
  nextFocus?: FocusNode;
  /** Told of every edit by the user (not of the clear button, nor of the screen's own changes). */
  onTextChanged?: (text: string) => void;
  /** Shows the length against `maxLength` under the box. */
  showCounter?: boolean;
  /** The latest state of a bloc's stream; its error, if any, is the error line. */
  snapshot?: StreamSnapshot<unknown>;
  textCapitalization?: TextCapitalization;
  /** Applied to every edit, in order. */
  textInputFormatterList?: readonly TextInputFormatter[];
  textInputType?: TextInputType;
  /** Run when the enclosing form is validated; gives the error text, or none when valid. */
  validator?: (text: string) => string | null | undefined;
}

export function EditTextFieldWidget({
  label,
  controller,
  enabled = true,
  focusNode,
  labelColor = ConfigColor.black,
  maxLength,
  maxLines = 1,
  nextFocus,
  onTextChanged,
  showCounter = false,
  snapshot,
  textCapitalization = 'words',
  textInputFormatterList,
  textInputType = 'text',
  validator,
}: EditTextFieldWidgetProps) {
  const id = useId();
  const screenUtil = useScreenUtil();
  const text = useControllerText(controller);
  const nodeHasFocus = useHasFocus(focusNode);
  const [focused, setFocused] = useState(false);
  const [validatorError, setValidatorError] = useState<string | undefined>(undefined);
  const root = useRef<HTMLDivElement | null>(null);

  useFormField(
    () => {
      const message = validator?.(controller.text) ?? undefined;
      setValidatorError(message);
      return message === undefined;
    },
    () => ({ element: root.current, focusNode }),
  );

  const formatters =
    maxLength === undefined
      ? (textInputFormatterList ?? [])
      : [...(textInputFormatterList ?? []), new LengthLimitingTextInputFormatter(maxLength)];
  const inputRef = useFieldInputRef(formatters, focusNode);

  // A field of any number of lines grows with its text.
  const area = useRef<HTMLTextAreaElement | null>(null);
  const areaRef = useCallback(
    (element: HTMLTextAreaElement | null) => {
      area.current = element;
      const detach = inputRef(element);
      return () => {
        area.current = null;
        detach();
      };
    },
    [inputRef],
  );
  useLayoutEffect(() => {
    const element = area.current;
    if (!element || maxLines !== null) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text, maxLines]);

  const shownError = validatorError ?? (snapshot?.hasError ? errorText(snapshot.error) : undefined);
  const floating = focused || text.length > 0;
  // Without a focus node the field cannot tell its focus, so its label keeps the regular style.
  const raised = focusNode !== undefined && (text.length > 0 || nodeHasFocus);

  const inputProps = {
    id,
    className: 'kal-field__input edit-text-field__input',
    value: text,
    disabled: !enabled,
    inputMode: inputModeOf(textInputType),
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    enterKeyHint: 'next' as const,
    'aria-invalid': shownError !== undefined,
    'aria-describedby': shownError !== undefined ? `${id}-error` : undefined,
    style: {
      ...regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
      padding: `${screenUtil.scaleHeight(14)}px ${screenUtil.scaleWidth(12)}px`,
    },
    onChange: (event: { target: { value: string } }) => {
      controller.setText(event.target.value);
      onTextChanged?.(event.target.value);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      onNextFieldKey(event, focusNode, nextFocus),
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
  };

  const classes = ['kal-field', 'edit-text-field'];
  if (shownError !== undefined) classes.push('kal-field--error');
  if (!enabled) classes.push('edit-text-field--disabled');

  return (
    <div ref={root} className={classes.join(' ')}>
      <div className="kal-field__box" style={fieldBoxFill(enabled ? null : fieldDisabledFill)}>
        <FieldLabel htmlFor={id} floating={floating} raised={raised} restColor={labelColor}>
          {label}
        </FieldLabel>
        {maxLines === 1 ? (
          <input {...inputProps} ref={inputRef} type="text" />
        ) : (
          <textarea {...inputProps} ref={areaRef} rows={maxLines ?? 1} />
        )}
        {enabled && text.length > 0 && <ClearButton onClear={() => controller.clear()} />}
      </div>
      {(shownError !== undefined || showCounter) && (
        <div className="kal-field__helper" style={TextStyles.small()}>
          {shownError !== undefined && (
            <span id={`${id}-error`} className="kal-field__error" role="alert">
              {shownError}
            </span>
          )}
          {showCounter && (
            <span className="kal-field__counter">
              {Array.from(text).length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
