// The home page's six service shortcuts, in three columns of square cells. The two login-only
// features go through the menu button's login gate; a tile without a route opens the explore
// sheet, whose code loads only then.
import { S } from '../../generated/l10n';
import { ServicesModel } from '../../model/object/services_model';
import { ModalRoute, useNavigator, type NavigatorState } from '../../platform/navigator';
import { MenuButtonWidget } from '../../widgets/menu_button_widget';
import './home_services.css';

/** The six services in their order, titles looked up now; the sixth title may be given. */
export function _getServicesList(
  sixthTitle: string = S.current.postcode_and_location_finder,
): ServicesModel[] {
  const s = S.current;
  return [
    [s.new_consignment_break_line, '100_new_consignment', 'NewConsignmentScreenRoute'],
    [s.parcelia, '100_parcelia', 'ParceliaScreen'],
    [s.bill_payment_break_line, '100_bills', 'BillPaymentScreen'],
    [s.insurance_breakline, '100_insurance', 'InsuranceEntryScreenRoute'],
    [s.postage_calculator_break_line, '100_postage_calculator', 'PostageCalculatorScreen'],
    [sixthTitle, '100_postcode_and_location_finder', 'PostcodeLocationFinderScreen'],
  ].map(
    ([title, icon, routeName]) =>
      new ServicesModel({ title, image: `assets/images/${icon}.png`, routeName }),
  );
}

/** Opens the explore sheet at the bottom, over the page; a tap outside or a drag closes it. */
export async function openExploreKalBottomSheet(navigator: NavigatorState): Promise<void> {
  const { ExploreKalBottomSheetWidget } = await import('./explore_kal_bottom_sheet_widget');
  await navigator.push(
    new ModalRoute(() => <ExploreKalBottomSheetWidget />, { placement: 'bottom' }),
  );
}

/** One service: the menu button of its route, or the explore sheet when it has none. */
export function ServicesItem({ model }: { model: ServicesModel }) {
  const navigator = useNavigator();
  const routeName = model.routeName ?? '';
  return (
    <MenuButtonWidget
      icon={model.image ?? ''}
      label={model.title ?? ''}
      routeName={routeName}
      onPressed={
        routeName === ''
          ? () =>
              openExploreKalBottomSheet(navigator).catch((error: unknown) =>
                console.log(`The explore sheet did not open: ${String(error)}`),
              )
          : undefined
      }
    />
  );
}

/** The grid of services: natural height, scrolled by the page. */
export function ServicesGrid({ services }: { services: readonly ServicesModel[] }) {
  return (
    <ul className="home-services">
      {services.map((model) => (
        <li key={model.image} className="home-services__cell">
          <ServicesItem model={model} />
        </li>
      ))}
    </ul>
  );
}

/** The home page's services section, built anew with the page. */
export function HomeServicesWidget() {
  return <ServicesGrid services={_getServicesList()} />;
}
