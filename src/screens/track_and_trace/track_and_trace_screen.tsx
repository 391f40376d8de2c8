// My Parcel: the user's parcels in To Print, To Track and Completed. The screen's own bloc is the
// only one that loads the full list; the tabs follow it through the provider and ask the screen
// to reload it, with the overlay (`refreshPage`) or silently for pull-to-refresh (`refreshData`).
// Print results announced by push messages go into the open list without a reload. A load that
// stopped on a failure is told in a dialog over what it got to (the phone's own parcels).
import { useEffect, useState } from 'react';
import { useBaseState } from '../../base/base_page';
import { BasicPage } from '../../base/basic_page';
import { MyParcelBloc } from '../../blocs/my_parcel_bloc';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import { useNavigator } from '../../platform/navigator';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { TabBarWidget } from '../../widgets/tab_bar_widget';
import { LoadingScreen } from '../loading_screen';
import { CompletedTab } from './completed/completed_tab';
import { ToPrintTab } from './to_print/to_print_tab';
import { ToTrackTab } from './to_track/to_track_tab';
import { TrackAndTraceProvider } from './track_and_trace_provider';

export function TrackAndTraceScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [bloc] = useState(() => new MyParcelBloc());
  const [tabs] = useState(() => [S.current.to_print, S.current.to_track, S.current.completed]);

  const _refreshPage = () => void bloc.getConsignmentListByEmail();
  const _refreshData = () => void bloc.refreshAddressBook();

  useEffect(() => {
    const stopLoading = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    const stopFailures = bloc.consignmentListFailureStream.listen((failure) => {
      if (failure !== null) DialogBox.showDialogBox(navigator, failure);
    });
    void bloc.getConsignmentListByEmail();
    const stopNotifications = GlobalData.getConsignmentNotificationStream.listen((parcels) =>
      bloc.updateConsignment(parcels),
    );
    return () => {
      stopLoading();
      stopFailures();
      stopNotifications();
      bloc.dispose();
      LoadingScreen.dismissLoading();
    };
    // The navigator lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.my_parcel}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <TrackAndTraceProvider
          consignmentListStream={bloc.consignmentListStream}
          consignmentListFailureStream={bloc.consignmentListFailureStream}
        >
          <TabBarWidget
            tabs={tabs}
            tabViews={[
              <ToPrintTab key="to_print" refreshPage={_refreshPage} refreshData={_refreshData} />,
              <ToTrackTab key="to_track" refreshPage={_refreshPage} refreshData={_refreshData} />,
              <CompletedTab
                key="completed"
                refreshPage={_refreshPage}
                refreshData={_refreshData}
              />,
            ]}
          />
        </TrackAndTraceProvider>
      )}
    />
  );
}
