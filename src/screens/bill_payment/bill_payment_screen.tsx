// The operator's bill-payment page inside the app. The app passes the user's e-mail address to
// it, hands e-wallet payment links to the phone so that the wallet's app takes the payment, and
// veils the screen until the first page has loaded. Every way out closes the page at once; the
// web page's own history is never stepped back.
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { buildSettings } from '../../configs/build_settings';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { WebView, type LoadRequest, type WebViewController } from '../../platform/web_view';
import { addressForLog, handOverAndReturn, isEWalletAddress } from '../../utils/e_wallet';
import { SecureStorageUtil } from '../../utils/secure_storage_util';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadingScreen } from '../loading_screen';
import { billPaymentAddress, isGatewayNotification } from './bill_payment_address';
import '../web_page_screen.css';

export function BillPaymentScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [initialRequest, setInitialRequest] = useState<LoadRequest | null>(null);
  const controller = useRef<WebViewController | null>(null);
  // Shown when the view is created, removed once: by the first load stop or error, or leaving.
  const veiled = useRef(false);

  const unveil = () => {
    if (!veiled.current) return;
    veiled.current = false;
    LoadingScreen.dismissLoading();
  };

  // The e-mail address is read once per opening; a failed read leaves the page empty.
  useEffect(() => {
    let open = true;
    new SecureStorageUtil().readByKey('email').then(
      (email) => {
        if (open) setInitialRequest({ url: billPaymentAddress(buildSettings(), email) });
      },
      (error: unknown) =>
        console.log(`Bill payment: the e-mail address was not read: ${String(error)}`),
    );
    return () => {
      open = false;
      if (veiled.current) LoadingScreen.dismissLoading();
      veiled.current = false;
    };
  }, []);

  const checkAddress = (url: string, start: LoadRequest) => {
    if (isGatewayNotification(url, buildSettings())) {
      // The query holds the payment's result: only the address itself reaches the console.
      console.log(addressForLog(url));
      return;
    }
    if (isEWalletAddress(url)) {
      handOverAndReturn(url, () => controller.current, start, 'Bill payment');
    }
  };

  const leave = () => navigator.pop();

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.bill_payment}
          iconType={IconType.back}
          onPressed={leave}
          actions={[<AppBarIconButton key="close" label="Close" icon={close} onPressed={leave} />]}
        />
      )}
      body={() => (
        <div className="web-page-screen" data-screen="BillPaymentScreen">
          {initialRequest && (
            <WebView
              initialRequest={initialRequest}
              onWebViewCreated={(created) => {
                controller.current = created;
                veiled.current = true;
                LoadingScreen.showLoading();
              }}
              onPageStarted={(url) => {
                console.log(`Page started loading: ${addressForLog(url)}`);
                checkAddress(url, initialRequest);
              }}
              onPageFinished={(url) => {
                console.log(`Page finished loading: ${addressForLog(url)}`);
                unveil();
              }}
              onWebResourceError={(error) => {
                unveil();
                console.log(`Error : ${error.description}`);
              }}
            />
          )}
        </div>
      )}
    />
  );
}
