// Where road-tax renewal starts: a renewal needs valid car insurance, so the first tab asks
// whether it was renewed; "No" leads to buying insurance instead, "Yes" opens the wizard. The
// second tab lists the customer's renewals.
import { useState } from 'react';
import { useBaseState } from '../../base/base_page';
import { BasicPage } from '../../base/basic_page';
import { ConfigColor } from '../../configs/config_color';
import { TextStyles } from '../../configs/text_styles';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { RoadTaxActivityScreen } from './road_tax_activity_screen';
import './road_tax.css';

/**
 * Asks one question and routes on the answer, beside a second tab with the list of renewals. The
 * answer is taken as given: nothing here looks up an insurance policy. "No" replaces this screen,
 * so going back from insurance does not return to the question, while "Yes" pushes the wizard on
 * top, so leaving it leads back here.
 */
export const renewRoadTaxImage = 'assets/images/100_insurance.png';

function RenewRoadTaxTab() {
  const navigator = useNavigator();
  return (
    <div className="road-tax-entry__renew">
      <ImageAssetWidget path={renewRoadTaxImage} width={100} height={100} />
      <span style={TextStyles.title()}>{S.current.desc_road_tax_renewal}</span>
      <div className="road-tax-entry__buttons">
        <ThemeButtonWidget
          title={S.current.no}
          backgroundColor={ConfigColor.white}
          fontColor={ConfigColor.red}
          onPressed={() => void navigator.pushReplacementNamed('InsuranceEntryScreenRoute')}
        />
        <ThemeButtonWidget
          title={S.current.yes}
          onPressed={() => void navigator.pushNamed('RoadTaxScreenRoute')}
        />
      </div>
    </div>
  );
}

export function RoadTaxEntryScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the titles keep the language they were created in
  // until the screen is opened again.
  const [tabs] = useState(() => [S.current.renew_road_tax, S.current.my_road_tax]);
  // Keeping the elements in state hands TabBarWidget the same objects on each render, so a render
  // of this screen alone gives React no new tab content to work through.
  const [tabViews] = useState(() => [
    <RenewRoadTaxTab key="renew" />,
    <RoadTaxActivityScreen key="activity" />,
  ]);

  // The title bar belongs to this outer page; the activity tab has a BasicPage of its own but
  // passes it no app bar, so only one is supplied.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.road_tax_renewal}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => <TabBarWidget tabs={tabs} tabViews={tabViews} />}
    />
  );
}
