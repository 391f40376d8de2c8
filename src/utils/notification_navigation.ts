// Opening a push notification, or an entry of the notification history, by its type: the
// notification list, a parcel's tracking events or an insurance transaction. The screens are
// pushed by route name on the root navigator, above whatever screen is showing.
import { TransactionType } from '../constant/enums';
import { RouteKeys } from '../constant/route_keys';
import type { NotificationModel } from '../model/object/notification_model';
import { NotificationTypeId } from './push_message_handling';

function pushNamed(name: string, argument?: unknown): void {
  const navigator = RouteKeys.navigatorKey.currentState;
  if (!navigator) {
    console.log(`No navigator to open ${name}`);
    return;
  }
  void navigator.pushNamed(name, argument);
}

/** The notification list. */
export function goToMarketingDetailScreen(): void {
  pushNamed('NotificationScreen');
}

export function goToTrackAndTraceDetailScreen(refNo: string): void {
  pushNamed('TrackAndTraceDetailsScreen', refNo);
}

export function goToTransactionDetailScreen(insuranceId: number): void {
  pushNamed('TransactionDetailsScreenRoute', {
    insuranceId,
    roadtaxId: null,
    transactionType: TransactionType.PAST,
  });
}

/**
 * Opens the tracking details of a parcel-tracking payload (type 3); answers whether a screen
 * opened. Fails when the payload has no `trackNtrace`; one without a number opens nothing.
 */
export function openTrackAndTraceNotification(model: NotificationModel): boolean {
  const trackNtrace = model.trackNtrace;
  if (!trackNtrace) throw new TypeError('The parcel notification has no trackNtrace');
  if (!trackNtrace.refNo) {
    console.log('The parcel notification names no tracking number: nothing opens');
    return false;
  }
  goToTrackAndTraceDetailScreen(trackNtrace.refNo);
  return true;
}

/**
 * Opens the transaction details of an insurance payload (type 4); answers whether a screen
 * opened. Fails when the payload has no `insurance`; one without an id opens nothing.
 */
export function openInsuranceNotification(model: NotificationModel): boolean {
  const insurance = model.insurance;
  if (!insurance) throw new TypeError('The insurance notification has no insurance');
  if (insurance.insuranceId === null) {
    console.log('The insurance notification names no transaction: nothing opens');
    return false;
  }
  goToTransactionDetailScreen(insurance.insuranceId);
  return true;
}

/** The opening handling of a payload: types 1, 3 and 4 open their screen, others nothing. */
export function navigateScreenByNotificationTypeId(model: NotificationModel): void {
  switch (model.notificationType) {
    case NotificationTypeId.marketing:
      goToMarketingDetailScreen();
      return;
    case NotificationTypeId.parcelTracking:
      openTrackAndTraceNotification(model);
      return;
    case NotificationTypeId.insuranceTransaction:
      openInsuranceNotification(model);
      return;
    default:
      return;
  }
}
