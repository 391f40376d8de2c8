// The finder's search by the name of a place: any text, no limit.
import { S } from '../../generated/l10n';
import { FinderTab } from './finder_tab';

export function LocationTab() {
  return (
    <FinderTab
      hintText={S.current.enter_location}
      textInputType="text"
      lookup={(bloc, location) => bloc.getPostcodeFinderByLocation(location)}
    />
  );
}
