// The private-car insurance wizard: seven pages shown one at a time under the step dots, moved
// only by the pages' own buttons and the back step, never by swiping. The pages reach the
// purchase's bloc through the data provider; whatever closes the wizard empties the bloc.
import { useEffect, useState, type ReactNode } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { colorToCss, ConfigColor } from '../../configs/config_color';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { DataProvider } from '../../providers/data_provider';
import { useBackHold, useNavigator, useRoute, useWillPop } from '../../platform/navigator';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CarouselController } from '../../widgets/carousel_controller';
import { StepDots, WizardCarousel } from '../../widgets/wizard_carousel';
import { AddOnCoverageScreen } from './add_on_coverage_screen';
import { InsuranceSummaryScreen } from './insurance_summary_screen';
import { OwnerDetailsScreen } from './owner_details_screen';
import { PolicyHolderDetailScreen } from './policy_holder_detail_screen';
import { ReviewConfirmScreen } from './review_confirm_screen';
import { SelectInsurerScreen } from './select_insurer_screen';
import { SumInsuredScreen } from './sum_insured_screen';
import './insurance_screen.css';

export interface InsuranceScreenProps {
  /** The entry screen's bloc; a wizard opened without one (by a link, say) quotes a private car. */
  insuranceBloc: InsuranceBloc | undefined;
}

function ownBloc(): InsuranceBloc {
  const bloc = new InsuranceBloc();
  bloc.setVehicleType(1);
  return bloc;
}

const brandRed = colorToCss(ConfigColor.red);
const paleRed = colorToCss(ConfigColor.inactiveDotRed);
const SUM_INSURED_PAGE = 2;

function wizardPages(controller: CarouselController): readonly ReactNode[] {
  return [
    <OwnerDetailsScreen key="owner" carouselController={controller} />,
    <SelectInsurerScreen key="insurer" carouselController={controller} />,
    <SumInsuredScreen key="sum" carouselController={controller} />,
    <AddOnCoverageScreen key="addOn" carouselController={controller} />,
    <ReviewConfirmScreen key="review" carouselController={controller} />,
    <PolicyHolderDetailScreen key="holder" carouselController={controller} />,
    <InsuranceSummaryScreen key="summary" />,
  ];
}

export function InsuranceScreen(props: InsuranceScreenProps) {
  const [insuranceBloc] = useState(() =>
    props.insuranceBloc instanceof InsuranceBloc ? props.insuranceBloc : ownBloc(),
  );
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new CarouselController());
  const [pages] = useState(() => wizardPages(controller));
  const [index, setIndex] = useState(0);

  // The bloc is emptied as soon as the route goes (closed, or replaced by another page), or
  // when the screen goes without a route of its own.
  useEffect(() => {
    if (route) return route.onRemoved(() => insuranceBloc.dispose());
    return () => insuranceBloc.dispose();
  }, [route, insuranceBloc]);

  const _handleBack = () => {
    const current = controller.page;
    if (current === 0) {
      if (route) navigator.removeRoute(route);
      else navigator.pop();
      return;
    }
    if (current === SUM_INSURED_PAGE) insuranceBloc.didChangedScreen();
    void controller.previousPage();
  };
  // Back waits for a running re-quote, whose answer moves the wizard on or is told.
  useBackHold(() => insuranceBloc.isRequoting);
  // The back key takes the same step and never closes the wizard by itself.
  useWillPop(() => {
    _handleBack();
    return false;
  });

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.private_car_insurance}
          iconType={IconType.back}
          onPressed={_handleBack}
        />
      )}
      body={() => (
        <DataProvider type={InsuranceBloc} data={insuranceBloc}>
          <div className="insurance-wizard">
            <div className="insurance-wizard__dots">
              <StepDots
                count={pages.length}
                current={index}
                activeColor={brandRed}
                inactiveColor={paleRed}
              />
            </div>
            <WizardCarousel controller={controller} pages={pages} onPageChanged={setIndex} />
          </div>
        </DataProvider>
      )}
    />
  );
}
