// The address book: the Favourite and All tabs. In normal mode the rows open the address form;
// in picking mode (opened by the e-consignment wizard) a tapped row is handed back and the close
// button hands back nothing.
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { AllTab } from './all/all_tab';
import { FavouriteTab } from './favourite/favorite_tab';

export interface AddressBookScreenProps {
  isPicking: boolean;
}

export function AddressBookScreen({ isPicking }: AddressBookScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const [tabs] = useState(() => [S.current.favourite, S.current.all]);

  return (
    <BasicPage
      state={state}
      appBar={() =>
        isPicking ? (
          <AppBarWidget
            title={S.current.address_book}
            actions={[
              <AppBarIconButton
                key="close"
                label="Close"
                icon={close}
                onPressed={() => navigator.pop()}
              />,
            ]}
          />
        ) : (
          <AppBarWidget
            title={S.current.address_book}
            iconType={IconType.back}
            onPressed={() => navigator.pop()}
          />
        )
      }
      body={() => (
        <TabBarWidget
          tabs={tabs}
          tabViews={[
            <FavouriteTab key="favourite" isPicking={isPicking} />,
            <AllTab key="all" isPicking={isPicking} />,
          ]}
        />
      )}
    />
  );
}
