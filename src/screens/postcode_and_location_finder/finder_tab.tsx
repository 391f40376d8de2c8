// What the postcode tab and the location tab share: a search field over the lines of the latest
// lookup. Each tab owns its bloc, its loading flag and its field; a tab that is left is
// discarded, so coming back to it starts empty. A lookup that failed is told, in a dialog and in
// place of the lines, so the lines of an earlier search never stand under the new one.
import { useEffect, useState } from 'react';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { PostcodeFinderBloc } from '../../blocs/postcode_finder_bloc';
import { TextStyles } from '../../configs/text_styles';
import type { TextInputFormatter } from '../../formatters/text_editing_value';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useStream } from '../../utils/use_stream';
import { DialogBox } from '../../widgets/dialog_box';
import { SearchBarWidget } from '../../widgets/search_bar_widget';
import type { TextInputType } from '../../widgets/text_input_type';
import { LoadingScreen } from '../loading_screen';
import './finder_tab.css';

export interface FinderTabProps {
  hintText: string;
  textInputType: TextInputType;
  maxLength?: number;
  textInputFormatterList?: readonly TextInputFormatter[];
  /** The tab's lookup; settles when the lookup has ended, whatever its outcome. */
  lookup: (bloc: PostcodeFinderBloc, text: string) => Promise<void>;
}

export function FinderTab({
  hintText,
  textInputType,
  maxLength,
  textInputFormatterList,
  lookup,
}: FinderTabProps) {
  const [bloc] = useState(() => new PostcodeFinderBloc());
  const [loadingBloc] = useState(() => new LoadingBloc());
  const [controller] = useState(() => new TextEditingController());
  const navigator = useNavigator();
  const found = useStream(bloc.postcodeLocationListStream);
  const lines = found.value;
  const failure = found.hasError ? String(found.error) : undefined;

  useEffect(() => {
    const stop = loadingBloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    const stopFailures = bloc.postcodeLocationListStream.listen(
      () => {},
      (error) => DialogBox.showDialogBox(navigator, String(error)),
    );
    return () => {
      stop();
      stopFailures();
      LoadingScreen.dismissLoading();
    };
    // The navigator lives as long as the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadingBloc, bloc]);

  // The text goes as it stands, an empty or short one included.
  const onGetLocation = () => {
    loadingBloc.updateLoading(true);
    void lookup(bloc, controller.text).finally(() => loadingBloc.updateLoading(false));
  };

  return (
    <div className="finder-tab">
      <div className="finder-tab__search">
        <SearchBarWidget
          formTextStyle={TextStyles.input()}
          hintText={hintText}
          hintTextStyle={TextStyles.hint()}
          suffixFunction={onGetLocation}
          submitFunction={onGetLocation}
          textEditingController={controller}
          maxLength={maxLength}
          textInputAction="search"
          textInputType={textInputType}
          textInputFormatterList={textInputFormatterList}
        />
      </div>
      {lines && lines.length > 0 ? (
        <ul className="finder-tab__lines" style={TextStyles.body()}>
          {lines.map((line, index) => (
            <li key={index} className="finder-tab__line">
              {line}
            </li>
          ))}
        </ul>
      ) : (
        <div className="finder-tab__empty" style={TextStyles.body()}>
          {failure ?? S.current.no_record}
        </div>
      )}
    </div>
  );
}
