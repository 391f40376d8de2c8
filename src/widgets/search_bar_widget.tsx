// The white one-line search field with its search button. The button runs the screen's action
// whatever the field holds, an empty field included: the screen reads the controller itself.
import { IonIcon } from '../base/ionic_components';
import { search } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { LengthLimitingTextInputFormatter } from '../formatters/length_limiting_text_formatter';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { useControllerText, type TextEditingController } from '../utils/text_editing_controller';
import { useFieldInputRef } from './field_parts';
import type { TextInputAction } from './text_input_action';
import { inputModeOf, type TextInputType } from './text_input_type';
import './search_bar_widget.css';

export interface SearchBarWidgetProps {
  formTextStyle: CSSProperties;
  hintText: string;
  hintTextStyle: CSSProperties;
  /** The search button's action. */
  suffixFunction: () => void;
  textEditingController: TextEditingController;
  /** Enforced while typing; no counter is shown. */
  maxLength?: number;
  /** Told of every edit by the user. */
  onTextChanged?: (text: string) => void;
  /** Run by the keyboard's action key with the text. */
  submitFunction?: (text: string) => void;
  textInputAction?: TextInputAction;
  textInputFormatterList?: readonly TextInputFormatter[];
  textInputType?: TextInputType;
}

// One element for every render: the icon is not rendered again at each key.
const searchIcon = <IonIcon icon={search} aria-hidden="true" />;

export function SearchBarWidget({
  formTextStyle,
  hintText,
  hintTextStyle,
  suffixFunction,
  textEditingController,
  maxLength,
  onTextChanged,
  submitFunction,
  textInputAction,
  textInputFormatterList,
  textInputType = 'text',
}: SearchBarWidgetProps) {
  const text = useControllerText(textEditingController);
  const [focused, setFocused] = useState(false);
  const formatters =
    maxLength === undefined
      ? (textInputFormatterList ?? [])
      : [...(textInputFormatterList ?? []), new LengthLimitingTextInputFormatter(maxLength)];
  const inputRef = useFieldInputRef(formatters, undefined);

  return (
    <div className="kal-search-bar">
      <div className="kal-search-bar__box" data-focused={focused}>
        <div className="kal-search-bar__field">
          {text.length === 0 && (
            <span className="kal-search-bar__hint" style={hintTextStyle} aria-hidden="true">
              {hintText}
            </span>
          )}
          <input
            ref={inputRef}
            type="text"
            className="kal-search-bar__input"
            aria-label={hintText}
            value={text}
            style={formTextStyle}
            autoCapitalize="off"
            autoCorrect="off"
            inputMode={inputModeOf(textInputType)}
            enterKeyHint={textInputAction}
            onChange={(event) => {
              textEditingController.setText(event.target.value);
              onTextChanged?.(event.target.value);
            }}
            // Without an action for the key, no key handler at all: each key is then only the
            // edit's own work.
            onKeyDown={
              submitFunction &&
              ((event) => {
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                submitFunction(textEditingController.text);
              })
            }
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
        <button
          type="button"
          className="kal-search-bar__button"
          aria-label="Search"
          onClick={() => suffixFunction()}
        >
          {searchIcon}
        </button>
      </div>
    </div>
  );
}
