// Looks up the places of a postcode (first tab) and the postcodes of a place (second tab); every
// place found is one line.
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { LocationTab } from './location_tab';
import { PostcodeTab } from './postcode_tab';

export function PostcodeLocationFinderScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [tabs] = useState(() => [S.current.postcode, S.current.location]);
  const [tabViews] = useState(() => [
    <PostcodeTab key="postcode" />,
    <LocationTab key="location" />,
  ]);

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.postcode_and_location_finder}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => <TabBarWidget tabs={tabs} tabViews={tabViews} />}
    />
  );
}
