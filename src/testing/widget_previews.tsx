// Pages of the sandbox build that show shared components the way the screens of the app place
// them, so that end-to-end tests can look at them in a real browser before every screen that
// uses them exists. Never part of a production build.
import { IonContent } from '../base/ionic_components';
import { useState, type ReactNode } from 'react';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { regularTextStyle } from '../configs/text_styles';
import { IconType, ScreenType } from '../constant/enums';
import { useNavigator } from '../platform/navigator';
import { ServicesModel } from '../model/object/services_model';
import { _getServicesList, ServicesGrid } from '../screens/home/home_services';
import { LoginEntryScreen } from '../screens/login/login_entry_screen';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { BottomNavigationTabWidget } from '../widgets/bottom_navigation_tab_widget';
import { MenuButtonWidget } from '../widgets/menu_button_widget';
import { SideMenuDrawerWidget } from '../widgets/side_menu_drawer_widget';
import { CustomizeExpansionTile } from '../widgets/customize_expansion_tile';
import { DisplayContainerWidget } from '../widgets/display_container_widget';
import { Form } from '../widgets/form';
import { PhoneFieldWidget } from '../widgets/phone_field_widget';
import { PullToRefreshHeader } from '../widgets/pull_to_refresh_header';
import { RefreshController } from '../widgets/refresh_controller';
import { ThemeButtonWidget } from '../widgets/theme_button_widget';
import { InsurancePagesPreview } from './insurance_pages_preview';
import './widget_previews.css';

/** How long the preview's refresh takes before it reports completion. */
const refreshMs = 1200;

function PreviewPage({ title, children }: { title: string; children: ReactNode }) {
  const state = useBaseState();
  const navigator = useNavigator();
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget title={title} iconType={IconType.back} onPressed={() => navigator.pop()} />
      )}
      body={() => children}
    />
  );
}

/** A list under the pull-to-refresh header, as the My Parcel tabs and the home screen hold it. */
function PullToRefreshPreview() {
  const [controller] = useState(() => new RefreshController());
  const [refreshes, setRefreshes] = useState(0);
  return (
    <PreviewPage title="Refresh">
      <IonContent>
        <PullToRefreshHeader
          controller={controller}
          onRefresh={() =>
            setTimeout(() => {
              setRefreshes((n) => n + 1);
              controller.refreshCompleted();
            }, refreshMs)
          }
        />
        <ul className="widget-preview__list" style={regularTextStyle({ fontSize: 14 })}>
          <li>Refreshed {refreshes} times</li>
          {Array.from({ length: 20 }, (_, i) => (
            <li key={i}>{`Parcel ${i + 1}`}</li>
          ))}
        </ul>
      </IonContent>
    </PreviewPage>
  );
}

/** A form with a phone field whose screen sets state of its own after validating. */
function PhoneFieldPreview() {
  const [formKey] = useState(() => new FormKey());
  const [controller] = useState(() => new TextEditingController('1234'));
  const [outcome, setOutcome] = useState('Not checked');
  return (
    <PreviewPage title="Phone">
      <div className="widget-preview__form">
        <Form formKey={formKey}>
          <PhoneFieldWidget label="Mobile No." controller={controller} isRequired />
        </Form>
        <ThemeButtonWidget
          title="Submit"
          onPressed={() => {
            const valid = formKey.currentState?.validate() ?? false;
            setOutcome(valid ? 'Sent' : 'Refused');
          }}
        />
        <p data-testid="outcome">{outcome}</p>
      </div>
    </PreviewPage>
  );
}

const fillerLines = Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`);

/** A display container and an expansion tile in a scrolling column that is short of room. */
function CardsPreview() {
  return (
    <PreviewPage title="Cards">
      <div className="widget-preview__column">
        <DisplayContainerWidget
          title="Vehicle Details"
          iconPath="assets/images/qr_code.png"
          isEditable
          child={
            <div className="widget-preview__card-body" data-testid="container-content">
              <p>Vehicle No.: WXY 1234</p>
              <p>Make: Perodua Myvi</p>
            </div>
          }
        />
        <CustomizeExpansionTile
          title={<span>Insurer A</span>}
          backgroundColor={0xffdcdcdc}
          iconColor={0xff000000}
          initiallyExpanded
        >
          <div className="widget-preview__card-body" data-testid="tile-content">
            <p>Premium: RM 1,234.00</p>
            <p>Sum insured: RM 30,000.00</p>
          </div>
        </CustomizeExpansionTile>
        {fillerLines.map((line) => (
          <p key={line} className="widget-preview__filler">
            {line}
          </p>
        ))}
      </div>
    </PreviewPage>
  );
}

/** The home screen's bar, drawer and service buttons, as the home screen places them. */
function HomePiecesPreview() {
  const state = useBaseState();
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title="Home"
          iconType={IconType.menu}
          onPressed={() => state.scaffoldKey.current?.openDrawer()}
        />
      )}
      body={() => (
        <div className="widget-preview__services">
          <MenuButtonWidget
            icon="assets/images/100_bills.png"
            label={'Bill \nPayment'}
            routeName="BillPaymentScreen"
          />
          <MenuButtonWidget
            icon="assets/images/100_new_consignment.png"
            label={'New \nConsignment'}
            routeName="NewConsignmentScreenRoute"
          />
          <MenuButtonWidget
            icon="assets/images/100_postage_calculator.png"
            label={'Postage \nCalculator'}
            routeName="PostageCalculatorScreen"
          />
        </div>
      )}
      sideMenuDrawer={() => <SideMenuDrawerWidget />}
      bottomNavigationBar={() => <BottomNavigationTabWidget />}
    />
  );
}

/** The home services with a seventh tile without a route, which opens the explore sheet. */
function ExploreKalPreview() {
  const [services] = useState(() => [
    ..._getServicesList(),
    new ServicesModel({ title: 'Explore', image: 'assets/images/100_home.png', routeName: '' }),
  ]);
  return (
    <PreviewPage title="Services">
      <ServicesGrid services={services} />
    </PreviewPage>
  );
}

/** The login gate as a gated feature opens it, with the feature's route behind it. */
function LoginGatePreview({ type, feature }: { type: ScreenType; feature: string }) {
  const navigator = useNavigator();
  return <LoginEntryScreen type={type} onSuccess={() => void navigator.pushNamed(feature)} />;
}

const previews: Record<string, () => ReactNode> = {
  homePieces: () => <HomePiecesPreview />,
  exploreKal: () => <ExploreKalPreview />,
  'loginGate:NEW_CONSIGNMENT': () => (
    <LoginGatePreview type={ScreenType.NEW_CONSIGNMENT} feature="NewConsignmentScreenRoute" />
  ),
  'loginGate:BILL_PAYMENT': () => (
    <LoginGatePreview type={ScreenType.BILL_PAYMENT} feature="BillPaymentScreen" />
  ),
  pullToRefresh: () => <PullToRefreshPreview />,
  phoneField: () => <PhoneFieldPreview />,
  cards: () => <CardsPreview />,
  'insurancePages:2': () => (
    <PreviewPage title="Private Car Insurance/Takaful">
      <InsurancePagesPreview panelId={2} />
    </PreviewPage>
  ),
  'insurancePages:3': () => (
    <PreviewPage title="Private Car Insurance/Takaful">
      <InsurancePagesPreview panelId={3} />
    </PreviewPage>
  ),
};

/** The preview of `name`; fails for a name it does not know. */
export function widgetPreview(name: string): ReactNode {
  const build = previews[name];
  if (!build) throw new Error(`No widget preview "${name}"`);
  return build();
}
