// The tracking-number search of the home screen and of My Parcel's tabs: the white search bar
// with the app's hint, and, where the screen offers one, the scan button beside it.
import { TextStyles } from '../configs/text_styles';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { S } from '../generated/l10n';
import type { TextEditingController } from '../utils/text_editing_controller';
import { ImageButton } from './image_button';
import { SearchBarWidget } from './search_bar_widget';
import './tracking_search_bar_widget.css';

export interface TrackingScan {
  run: () => Promise<void>;
  /** Who tells, on the console, that the scanner did not open. */
  screen: string;
}

export interface TrackingSearchBarWidgetProps {
  /** The row's own layout class, the screen's. */
  className: string;
  controller: TextEditingController;
  onSearch: () => void;
  textInputFormatterList: readonly TextInputFormatter[];
  maxLength?: number;
  onTextChanged?: (text: string) => void;
  /** The scan button's action; none: no scan button. */
  scan?: TrackingScan;
}

export function TrackingSearchBarWidget({
  className,
  controller,
  onSearch,
  textInputFormatterList,
  maxLength,
  onTextChanged,
  scan,
}: TrackingSearchBarWidgetProps) {
  return (
    <div className={className}>
      <div className="tracking-search-bar__field">
        <SearchBarWidget
          formTextStyle={TextStyles.body()}
          hintText={S.current.hint_search_tag_tracking_number}
          hintTextStyle={TextStyles.hint()}
          suffixFunction={onSearch}
          textEditingController={controller}
          maxLength={maxLength}
          textInputFormatterList={textInputFormatterList}
          onTextChanged={onTextChanged}
        />
      </div>
      {scan && (
        <ImageButton
          path="assets/images/scan.png"
          label="Scan"
          size={32}
          onPressed={() => {
            void scan
              .run()
              .catch((error: unknown) =>
                console.log(`${scan.screen}: the scan did not open: ${String(error)}`),
              );
          }}
        />
      )}
    </div>
  );
}
