// The sandbox build's test seams of the app's navigation and of what push messages hand to the
// screens (nothing in a production build).
import { createElement } from 'react';
import { Routes } from './constant/routes';
import { GlobalData } from './global_data';
import { addDebugControls, installNavigatorDebugSeams } from './platform/debug_seams';
import { PageRoute } from './platform/navigator';
import { sandboxPush } from './platform/push/sandbox_push';
import { LoadingScreen } from './screens/loading_screen';
import { WorkMeter } from './utils/work_meter';

/** The sandbox build's view of the push messages' app-wide subjects, as plain JSON. */
export interface PushDebugControls {
  /** The latest forced-update notice as {url: message}, or null. */
  appUpdate(): Record<string, string> | null;
  /** The latest print-result list, or null. */
  consignmentNotification(): Array<{
    reference_number: string | null;
    connoteno: string | null;
  }> | null;
  /** Whether the push stream is connected, so that a push sent now reaches the app. */
  connected(): boolean;
}

export function pushDebugControls(): PushDebugControls {
  return {
    appUpdate() {
      const notice = GlobalData.appUpdateSubject.valueOrUndefined;
      return notice ? Object.fromEntries(notice) : null;
    },
    consignmentNotification() {
      const parcels = GlobalData.consignmentNotificationSubject.valueOrUndefined;
      return parcels
        ? parcels.map((p) => ({ reference_number: p.referenceNumber, connoteno: p.connoteno }))
        : null;
    },
    connected: () => sandboxPush()?.connected ?? false,
  };
}

/** Opens a page of shared components as the screens place them; only a sandbox build has them. */
async function pushWidgetPreview(name: string): Promise<unknown> {
  if (import.meta.env.VITE_SANDBOX !== 'true') throw new Error('No widget previews in this build');
  const { widgetPreview } = await import('./testing/widget_previews');
  const navigator = Routes.navigatorKey.currentState;
  if (!navigator) throw new Error('The navigator is not shown yet');
  return navigator.push(new PageRoute(() => widgetPreview(name)));
}

/** The sandbox build's sign-in: the app-wide login bloc's login step with a portal token. */
export interface LoginDebugControls {
  /** Settles once the login has published and the offline addresses are uploaded. */
  requestUser(token: string): Promise<void>;
}

export function installAppDebugSeams(globalData: GlobalData): void {
  installNavigatorDebugSeams({
    pushNamed: (name, argument) =>
      Routes.navigatorKey.currentState?.pushNamed(name, argument) ?? Promise.resolve(undefined),
    pop: (result) => Routes.navigatorKey.currentState?.pop(result) ?? false,
    showLoading: () => LoadingScreen.showLoading(),
    dismissLoading: () => LoadingScreen.dismissLoading(),
    pushWidgetPreview,
  });
  const login: LoginDebugControls = {
    requestUser: (token) => globalData.loginBloc.requestUser(token),
  };
  addDebugControls({
    push: pushDebugControls(),
    login,
    workMeter: { start: () => WorkMeter.start(), take: () => WorkMeter.take() },
    // Lets a test reach the client's receive time-out without waiting its full 30 s.
    // The client loads with the first request, not with the seams.
    rest: {
      receiveTimeout: async (ms: number) =>
        (await import('./rest/rest_client')).Rest.configure({ receiveTimeout: ms }),
    },
    insurance: insuranceDebugControls,
  });
}

/** The sandbox build's way into the insurance purchase's last page. */
export interface InsuranceDebugControls {
  /**
   * Opens the payment page as the summary's "Confirm & Pay" does, with a new insurance bloc
   * holding the quotation (the API's JSON of it) and a new road-tax bloc, as the summary does.
   */
  openPayment(quotation: unknown): Promise<void>;
}

const insuranceDebugControls: InsuranceDebugControls = {
  async openPayment(quotation) {
    const [{ InsuranceBloc }, { RoadTaxBloc }, { QuotationModel }, { PaymentScreen }] =
      await Promise.all([
        import('./blocs/insurance_bloc'),
        import('./blocs/road_tax_bloc'),
        import('./model/object/quotation_model'),
        import('./screens/insurance/payment_screen'),
      ]);
    const navigator = Routes.navigatorKey.currentState;
    if (!navigator) throw new Error('The navigator is not shown yet');
    const insuranceBloc = new InsuranceBloc();
    insuranceBloc.quotationModel = QuotationModel.fromJson(quotation);
    const roadTaxBloc = new RoadTaxBloc();
    void navigator.push(
      new PageRoute(() => createElement(PaymentScreen, { insuranceBloc, roadTaxBloc })),
    );
  },
};
