// Where a motor insurance purchase starts: the vehicle to cover, or the user's past plans. The
// screen owns the purchase's bloc for as long as it is open; every wizard run it starts gets the
// same bloc, emptied by the wizard when it closes.
import { useEffect, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { FlavorConfig } from '../../configs/flavor_config';
import { TextStyles } from '../../configs/text_styles';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { UrlLauncher } from '../../utils/url_launcher';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { InsuranceActivityScreen } from './insurance_activity_screen';
import './insurance_entry_screen.css';

/**
 * Offers a tab of vehicle cards and a tab of past plans; the tab elements are built once and keep
 * their identity when the screen redraws. A tap on a card writes the vehicle type to the bloc, and
 * the private-car card then opens the wizard with that same bloc as its route argument. The bloc
 * is made on the first render and disposed when the screen unmounts, while the past-plans tab is
 * given no bloc at all.
 */
const PRIVATE_CAR = 1;
const MOTORCYCLE = 2;

/**
 * `greyed` only adds a style class. The button is not disabled, so a greyed card still runs its
 * `onTap`.
 */
function VehicleCard(props: { image: string; text: string; greyed?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`insurance-entry__card${props.greyed ? ' insurance-entry__card--grey' : ''}`}
      onClick={props.onTap}
    >
      <ImageAssetWidget path={props.image} width={30} height={30} />
      <span className="insurance-entry__card-text" style={TextStyles.body()}>
        {props.text}
      </span>
    </button>
  );
}

function ExplorePlans({ bloc }: { bloc: InsuranceBloc }) {
  const navigator = useNavigator();
  const _setVehicleType = (type: number) => bloc.setVehicleType(type);
  // InsuranceScreen makes a bloc of its own when it is handed none, so a lost argument would raise
  // no error there; the wizard would just work on a different bloc from this one.
  const _goToPrivateCarInsuranceScreen = () =>
    void navigator.pushNamed('InsuranceScreenRoute', { INSURANCE_BLOC: bloc });

  return (
    <div className="insurance-entry__explore">
      <div className="insurance-entry__choices">
        <h2 className="insurance-entry__title" style={TextStyles.heading()}>
          {S.current.select_the_vehicle_coverage}
        </h2>
        <VehicleCard
          image="assets/images/insurance/50_car.png"
          text={S.current.private_car_insurance}
          onTap={() => {
            // The type has to be set before the wizard opens, because the wizard sets one only on
            // a bloc it made itself.
            _setVehicleType(PRIVATE_CAR);
            _goToPrivateCarInsuranceScreen();
          }}
        />
        <VehicleCard
          image="assets/images/insurance/50_motorcycle.png"
          text={S.current.motorcycle_insurance}
          greyed
          onTap={() => _setVehicleType(MOTORCYCLE)}
        />
      </div>
      <button
        type="button"
        className="insurance-entry__faq"
        onClick={() => new UrlLauncher(FlavorConfig.instance.text('faq_url') ?? '').createUrl()}
      >
        <span style={TextStyles.bodyBold()}>{S.current.faq}</span>
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      </button>
    </div>
  );
}

export function InsuranceEntryScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  // The initializer function runs on the first render only; a plain `new InsuranceBloc()` here
  // would build a spare bloc on each redraw.
  const [bloc] = useState(() => new InsuranceBloc());
  const [tabs] = useState(() => [S.current.explore_plans, S.current.my_plans]);
  const [tabViews] = useState(() => [
    <ExplorePlans key="explore" bloc={bloc} />,
    <InsuranceActivityScreen key="plans" />,
  ]);
  // The wizard also disposes this bloc whenever its route goes, so `dispose` must stand being
  // called more than once and must leave the bloc usable for the next run.
  useEffect(() => () => bloc.dispose(), [bloc]);

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.renew_insurance}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => <TabBarWidget tabs={tabs} tabViews={tabViews} />}
    />
  );
}
