// The notifications sent to this phone, in the server's order, a red dot on those not opened
// here yet. A tap opens a parcel's tracking events (type 3), an insurance transaction (type 4)
// or the notification in full (any other type), and marks it read on this phone. A fetch that
// failed is told in a dialog over the notifications stored here.
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { NotificationBloc } from '../../blocs/notification_bloc';
import { ConfigColor } from '../../configs/config_color';
import { regularTextStyle, TextStyles } from '../../configs/text_styles';
import { IconType } from '../../constant/enums';
import type { NotificationEntity } from '../../database/entities/notification_entity';
import { S } from '../../generated/l10n';
import { NotificationModel } from '../../model/object/notification_model';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import {
  openInsuranceNotification,
  openTrackAndTraceNotification,
} from '../../utils/notification_navigation';
import { decodePayload, NotificationTypeId } from '../../utils/push_message_handling';
import { useStream } from '../../utils/use_stream';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { LoadingScreen } from '../loading_screen';
import './notification_screen.css';

const payloadOf = (item: NotificationEntity) =>
  NotificationModel.fromJson(decodePayload(item.data));

/**
 * Opens the notification by its type; answers whether it is to be marked read. A parcel that
 * opens nothing is still read; an insurance transaction that opens nothing is not.
 */
function openNotification(navigator: NavigatorState, item: NotificationEntity): boolean {
  switch (item.type) {
    case NotificationTypeId.parcelTracking:
      try {
        openTrackAndTraceNotification(payloadOf(item));
      } catch (error) {
        console.log(`The parcel notification ${item.id} opens nothing: ${String(error)}`);
      }
      return true;
    case NotificationTypeId.insuranceTransaction:
      try {
        return openInsuranceNotification(payloadOf(item));
      } catch (error) {
        console.log(`The insurance notification ${item.id} opens nothing: ${String(error)}`);
        return false;
      }
    default:
      void navigator.pushNamed('NotificationDetailsScreen', { NOTIFICATION_ENTITY: item });
      return true;
  }
}

function NotificationRow({ item, onTap }: { item: NotificationEntity; onTap: () => void }) {
  const showsBody = item.type === NotificationTypeId.marketing && !!item.body;
  return (
    <button type="button" className="notification-row" onClick={onTap}>
      <ImageAssetWidget
        path={item.isRead ? 'assets/images/white_dot.png' : 'assets/images/red_dot.png'}
        width={10}
        height={10}
      />
      <span className="notification-row__text">
        <span className="notification-row__title" style={TextStyles.bodyBold()}>
          {item.title ?? ''}
        </span>
        {showsBody && (
          <span
            className="notification-row__body"
            style={regularTextStyle({ color: ConfigColor.subtitleGrey, fontSize: 12 })}
          >
            {item.body}
          </span>
        )}
      </span>
      <ImageAssetWidget path="assets/images/arrow_right.png" width={16} height={16} />
    </button>
  );
}

export function NotificationScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [bloc] = useState(() => new NotificationBloc());
  const list = useStream(bloc.notificationStream).value;
  // "No record(s)" is an outcome: it is not shown under the veil before the fetch has ended.
  const fetched = useStream(bloc.loadingStream).value === false;
  const failure = useStream(bloc.failureStream).value;

  useEffect(() => {
    const stop = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    const stopFailures = bloc.failureStream.listen((message) =>
      DialogBox.showDialogBox(navigator, message),
    );
    void bloc.getNotificationList();
    return () => {
      stop();
      stopFailures();
      LoadingScreen.dismissLoading();
      bloc.dispose();
    };
    // The navigator lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const onTap = (item: NotificationEntity) => {
    if (!openNotification(navigator, item) || item.id === null) return;
    bloc
      .updateNotificationIsRead(item.id)
      .catch((error: unknown) =>
        console.log(`The notification ${item.id} was not marked read: ${String(error)}`),
      );
  };

  const leave = () => navigator.pop();

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.notification}
          iconType={IconType.back}
          onPressed={leave}
          actions={[<AppBarIconButton key="close" icon={close} label="Close" onPressed={leave} />]}
        />
      )}
      body={() =>
        list && list.length > 0 ? (
          <ul className="notification-list">
            {list.map((item, index) => (
              <li key={`${index}:${item.id}`} className="notification-list__item">
                <NotificationRow item={item} onTap={() => onTap(item)} />
              </li>
            ))}
          </ul>
        ) : fetched ? (
          <div className="notification-screen__empty" style={TextStyles.body()}>
            {failure ?? S.current.no_record}
          </div>
        ) : null
      }
    />
  );
}
