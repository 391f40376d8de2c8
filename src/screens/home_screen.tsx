// The app's home page: the app bar with the drawer and the bell, the tracking card, the services
// and the carousels under pull-to-refresh, the side menu and the bottom bar. While a home page
// is shown it also handles incoming links, the native side's keyboard and screenshot notices and
// the forced update, and asks the app-wide login bloc for the stored user's profile.
import { IonContent } from '../base/ionic_components';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { DrawerEdgeZone } from '../base/drawer_edge_zone';
import { HomeBloc, type CarouselPosition } from '../blocs/home_bloc';
import { TextStyles } from '../configs/text_styles';
import { IconType } from '../constant/enums';
import { S } from '../generated/l10n';
import { GlobalData, type AppUpdateNotice } from '../global_data';
import { deepLinks } from '../platform/deep_links';
import { useNavigator, useRouteShown, type NavigatorState } from '../platform/navigator';
import { goToTransactionDetailScreen } from '../utils/notification_navigation';
import { afterNextPaint } from '../utils/after_paint';
import { QRScannerUtils } from '../utils/qr_scanner_utils';
import { TextEditingController } from '../utils/text_editing_controller';
import { UrlLauncher } from '../utils/url_launcher';
import { Utils } from '../utils/utils';
import { AppBarIconButton, AppBarWidget } from '../widgets/app_bar_widget';
import { BottomNavigationTabWidget } from '../widgets/bottom_navigation_tab_widget';
import { Curves } from '../widgets/curves';
import { DialogBox } from '../widgets/dialog_box';

import { PullToRefreshHeader } from '../widgets/pull_to_refresh_header';
import { RefreshController } from '../widgets/refresh_controller';
import { ScrollController } from '../widgets/scroll_controller';
import { TrackingSearchBarWidget } from '../widgets/tracking_search_bar_widget';
import { SideMenuDrawerWidget } from '../widgets/side_menu_drawer_widget';
import { HomeCarouselsWidget } from './home/home_carousels';
import { homeDeepLinkAction } from './home/home_deep_link';
import { HomeServicesWidget } from './home/home_services';
import { trackingFieldFormatters } from './home/home_tracking_field';
import './home_screen.css';

// Kept for the whole process and shared by every home page: a page opened above another by
// route name works on the same bloc, field and positions.
let bloc: HomeBloc | undefined;
const _bloc = (): HomeBloc => (bloc ??= new HomeBloc());
const _refreshController = new RefreshController();
// Never released: the field outlives any one home page.
const _trackingTextEditingController = new TextEditingController();
export const _promotionScrollController = new ScrollController();
export const _videoScrollController = new ScrollController();
let promotionActiveIndex = 0;
let videoActiveIndex = 0;

/** The card index of the last position the promotion and video carousels were moved to. */
export const activeCarouselIndex = () => ({
  promotion: promotionActiveIndex,
  video: videoActiveIndex,
});

// Closing a home page renews the bloc's subjects; the pages still shown follow the new ones.
let subjectsGeneration = 0;
const generationListeners = new Set<() => void>();
const subscribeGeneration = (listener: () => void) => {
  generationListeners.add(listener);
  return () => generationListeners.delete(listener);
};
const readGeneration = () => subjectsGeneration;
function disposeBloc(): void {
  _bloc().dispose();
  subjectsGeneration += 1;
  for (const listener of [...generationListeners]) listener();
}

function moveCarousel(position: CarouselPosition, controller: ScrollController): number {
  controller.animateTo(position.get('SCROLL_POSITION') ?? 0, 500, Curves.ease);
  return position.get('PAGE_INDEX') ?? 0;
}

function showUpdateDialogs(navigator: NavigatorState, notice: AppUpdateNotice | null): void {
  if (!notice) return;
  for (const [address, message] of notice) {
    const dialog = DialogBox.showDialogBox(navigator, message, {
      title: S.current.new_version,
      positiveTitle: S.current.update_now,
      barrierDismissible: false,
      overrideBack: true,
      positiveFunction: () => {
        navigator.removeRoute(dialog);
        UrlLauncher.launchURL(address).catch((e: unknown) => console.log(String(e)));
      },
    });
  }
}

function openLink(navigator: NavigatorState, link: string): void {
  const action = homeDeepLinkAction(link);
  // A link can carry personal data: the log names only what it opens.
  switch (action.kind) {
    case 'transaction':
      console.log('A link opens TransactionDetailsScreenRoute');
      goToTransactionDetailScreen(action.insuranceId);
      return;
    case 'route':
      console.log(`A link opens ${action.name}`);
      void navigator.pushNamed(action.name);
      return;
    case 'none':
      console.log(`A link opens nothing${action.reason ? `: ${action.reason}` : ''}`);
      return;
  }
}

/**
 * What a home page starts once it is shown: the links, the native notices, the bloc's streams,
 * the profile and the forced update. Apart from the page, so that the page's showing (it may be
 * built ahead, behind the splash) wakes only this and leaves the page's own tree as built.
 */
function HomeScreenStart() {
  const navigator = useNavigator();
  const { loginBloc } = GlobalData.of();
  const mounted = useRef(false);
  const screenshotNoticeOpen = useRef(false);
  const generation = useSyncExternalStore(subscribeGeneration, readGeneration, readGeneration);
  const shown = useRouteShown();

  useEffect(() => {
    if (!shown) return;
    mounted.current = true;
    const stopLinks = deepLinks().listen(
      (link) => {
        if (mounted.current) openLink(navigator, link);
      },
      (error) => {
        if (mounted.current) console.log(`got err: ${String(error)}`);
      },
    );
    void Utils.checkKeyboardType().then((inUse) => {
      if (inUse === true) {
        DialogBox.showDialogBox(navigator, S.current.keyboard_message, {
          title: S.current.disclaimer,
        });
      }
    });
    Utils.screenshotCallBack((taken) => {
      if (taken !== true || screenshotNoticeOpen.current) return;
      screenshotNoticeOpen.current = true;
      const dialog = DialogBox.showDialogBox(navigator, S.current.screenshot_message, {
        title: S.current.disclaimer,
        barrierDismissible: false,
        positiveFunction: () => navigator.removeRoute(dialog),
      });
      // However it closes, the back key included, the next screenshot may show a notice.
      void dialog.popped.then(() => (screenshotNoticeOpen.current = false));
    });
    return () => {
      mounted.current = false;
      stopLinks();
    };
  }, [navigator, shown]);

  useEffect(() => {
    if (!shown) return;
    const home = _bloc();
    const stops = [
      home.promotionPageIndexStream.listen((position) => {
        if (mounted.current)
          promotionActiveIndex = moveCarousel(position, _promotionScrollController);
      }),
      home.videoPageIndexStream.listen((position) => {
        if (mounted.current) videoActiveIndex = moveCarousel(position, _videoScrollController);
      }),
      home.reloadAllStream.listen((done) => {
        if (done) _refreshController.refreshCompleted();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [generation, shown]);

  // Once per page, however often the frame rebuilds: a second listener would show the replayed
  // notice again.
  useEffect(() => {
    if (!shown) return;
    // The profile request waits for the page's paint.
    const cancelProfile = afterNextPaint(() => {
      loginBloc.getUserInformation().catch((e: unknown) => console.log(String(e)));
    });
    const stopUpdates = GlobalData.getAppUpdateStream.listen((notice) =>
      showUpdateDialogs(navigator, notice),
    );
    return () => {
      cancelProfile();
      stopUpdates();
    };
  }, [loginBloc, navigator, shown]);

  return null;
}

export function HomeScreen() {
  const state = useBaseState();
  const navigator = useNavigator();

  useEffect(() => () => disposeBloc(), []);

  const _onRefresh = () => {
    void _bloc().reloadAll();
  };

  const search = () => {
    const number = _trackingTextEditingController.text.trim();
    if (number === '') return;
    Utils.hideKeyboard();
    void navigator.pushNamed('TrackAndTraceDetailsScreen', number);
  };

  const scan = async () => {
    const result = await new QRScannerUtils().scan();
    console.log(`Scanner Data ${result.rawContent}`);
    const number = QRScannerUtils.trackingNumberOf(result);
    if (number === null) return;
    void navigator.pushNamed('TrackAndTraceDetailsScreen', number);
  };

  const _trackAndTraceWidget = () => (
    <div className="home-screen__tracking">
      <div className="home-screen__band" />
      <div className="home-screen__card">
        <h2 className="home-screen__card-title" style={TextStyles.heading()}>
          {S.current.track_and_trace}
        </h2>
        <TrackingSearchBarWidget
          className="home-screen__search-row"
          controller={_trackingTextEditingController}
          onSearch={search}
          textInputFormatterList={trackingFieldFormatters}
          scan={{ run: scan, screen: 'Home' }}
        />
      </div>
    </div>
  );

  return (
    <>
      <HomeScreenStart />
      <BasicPage
        state={state}
        appBar={() => (
          <AppBarWidget
            title=""
            iconType={IconType.menu}
            onPressed={() => state.scaffoldKey.current?.openDrawer()}
            actions={[
              <AppBarIconButton
                key="bell"
                icon={notifications}
                label={S.current.notification}
                onPressed={() => void navigator.pushNamed('NotificationScreen')}
              />,
            ]}
          />
        )}
        body={() => (
          <IonContent
            className="home-screen__content"
            data-testid="home-screen"
            data-screen="HomeScreen"
          >
            <PullToRefreshHeader controller={_refreshController} onRefresh={_onRefresh} />
            <DrawerEdgeZone />
            {_trackAndTraceWidget()}
            <HomeServicesWidget />
            <HomeCarouselsWidget
              bloc={_bloc()}
              promotionScrollController={_promotionScrollController}
              videoScrollController={_videoScrollController}
            />
          </IonContent>
        )}
        sideMenuDrawer={() => <SideMenuDrawerWidget />}
        bottomNavigationBar={() => <BottomNavigationTabWidget />}
      />
    </>
  );
}
