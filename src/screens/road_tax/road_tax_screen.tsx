// The road-tax renewal wizard: four pages in the shared carousel under step dots, one bloc for
// all of them. Back, from the icon or the system back key, shows the previous page and closes
// the wizard only from the first, so a slip of the back key loses nothing typed.
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { colorToCss, ConfigColor } from '../../configs/config_color';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useBackHold, useNavigator, useWillPop } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CarouselController } from '../../widgets/carousel_controller';
import { StepDots, WizardCarousel } from '../../widgets/wizard_carousel';
import { RoadTaxDeliveryDetailsScreen } from './road_tax_delivery_details_screen';
import { RoadTaxRenewalDetailsScreen } from './road_tax_renewal_details_screen';
import { RoadTaxReviewConfirmScreen } from './road_tax_review_confirm_screen';
import { RoadTaxSummaryScreen } from './road_tax_summary_screen';
import './road_tax.css';

export function RoadTaxScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [controller] = useState(() => new CarouselController());
  const [bloc] = useState(() => new RoadTaxBloc());
  const [page, setPage] = useState(0);

  const [pages] = useState(() => [
    <RoadTaxRenewalDetailsScreen key="renewal" controller={controller} />,
    <RoadTaxDeliveryDetailsScreen key="delivery" controller={controller} bloc={bloc} />,
    <RoadTaxReviewConfirmScreen key="review" controller={controller} bloc={bloc} />,
    <RoadTaxSummaryScreen key="summary" bloc={bloc} />,
  ]);

  /** True when there is no page before this one, so the wizard itself may close. */
  const backOnePage = (): boolean => {
    if (controller.page === 0) return true;
    void controller.previousPage();
    return false;
  };
  // Back waits for the fee check of "Next", whose outcome is then told or acted on.
  useBackHold(() => bloc.isChecking);
  useWillPop(backOnePage);

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.road_tax_renewal}
          iconType={IconType.back}
          onPressed={() => {
            if (backOnePage()) navigator.pop();
          }}
        />
      )}
      body={() => (
        <DataProvider type={RoadTaxBloc} data={bloc}>
          <div className="road-tax-wizard">
            <div className="road-tax-wizard__dots">
              <StepDots
                count={pages.length}
                current={page}
                activeColor={colorToCss(ConfigColor.red)}
                inactiveColor={colorToCss(ConfigColor.roadTaxInactiveDotRed)}
              />
            </div>
            <WizardCarousel controller={controller} pages={pages} onPageChanged={setPage} />
          </div>
        </DataProvider>
      )}
    />
  );
}
