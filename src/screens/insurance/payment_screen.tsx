// The payment of a chosen quotation on the gateway's pages, inside the app's full web view. The
// page asks for a fresh payment signature, opens the operator's payment address with it, hands
// e-wallet links to the phone, and at the gateway's hand-back to the operator's return address
// gives its place to the transaction details, which ask the API for the outcome. Card and wallet
// data stay inside the web pages; the app reads nothing from them, not even the return's query.
import { useEffect, useRef, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { Center } from '../../base/center';
import type { InsuranceBloc } from '../../blocs/insurance_bloc';
import type { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { FlavorConfig } from '../../configs/flavor_config';
import { TextStyles } from '../../configs/text_styles';
import { IconType, TransactionType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator, useRoute } from '../../platform/navigator';
import { WebView, type WebViewController } from '../../platform/web_view';
import {
  addressForLog,
  handOverToEWallet,
  isEWalletAddress,
  isEWalletAppAddress,
} from '../../utils/e_wallet';
import { Utils } from '../../utils/utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { isPaymentReturn, paymentAddress } from './payment_address';
import '../web_page_screen.css';
import './payment_screen.css';

/** What the page uses of the wizard's bloc, whose subjects are gone by now. */
export type PaymentInsuranceBloc = Pick<InsuranceBloc, 'quotationModel' | 'getInsurancePaymentUrl'>;

/** What the page uses of the road-tax bloc: the id of its quotation, when it has one. */
export type PaymentRoadTaxBloc = Pick<RoadTaxBloc, 'quotation'>;

export interface PaymentScreenProps {
  /** None when the page was opened without one (by its route name): nothing can be paid. */
  insuranceBloc: PaymentInsuranceBloc | null;
  roadTaxBloc: PaymentRoadTaxBloc | null;
}

type Phase =
  | { readonly kind: 'asking' }
  | { readonly kind: 'paying'; readonly address: string }
  /** No signature came; with nothing to pay for, there is nothing to retry. */
  | { readonly kind: 'failed'; readonly canRetry: boolean };

/** One signature request per attempt, shared by the effects of one attempt. */
interface SignatureRequest {
  readonly attempt: number;
  readonly signature: Promise<string | null>;
}

export function PaymentScreen({ insuranceBloc, roadTaxBloc }: PaymentScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const insuranceId = insuranceBloc?.quotationModel?.id ?? null;
  const [phase, setPhase] = useState<Phase>(() =>
    insuranceId === null ? { kind: 'failed', canRetry: false } : { kind: 'asking' },
  );
  const [attempt, setAttempt] = useState(0);
  const request = useRef<SignatureRequest | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const loaded = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    if (insuranceBloc === null || insuranceId === null) return;
    if (request.current?.attempt !== attempt) {
      request.current = { attempt, signature: insuranceBloc.getInsurancePaymentUrl() };
    }
    let live = true;
    request.current.signature
      .then((signature) => {
        if (!live) return;
        if (signature === null) {
          setPhase({ kind: 'failed', canRetry: true });
          return;
        }
        const apiBaseUrl = FlavorConfig.instance.text('api_base_url') ?? '';
        setPhase({ kind: 'paying', address: paymentAddress(apiBaseUrl, insuranceId, signature) });
      })
      .catch((error: unknown) => {
        console.log(`Payment: the payment address could not be made: ${String(error)}`);
        if (live) setPhase({ kind: 'failed', canRetry: true });
      });
    return () => {
      live = false;
    };
  }, [insuranceBloc, insuranceId, attempt]);

  const retry = () => {
    setPhase({ kind: 'asking' });
    setAttempt((n) => n + 1);
  };

  // Once per page, whichever event comes first.
  const navigateToTransactionScreen = () => {
    if (leaving.current || insuranceId === null) return;
    leaving.current = true;
    const argument = {
      insuranceId,
      roadtaxId: roadTaxBloc?.quotation.id ?? null,
      transactionType: TransactionType.PRESENT,
    };
    const name = 'TransactionDetailsScreenRoute';
    if (!route || navigator.top === route) {
      void navigator.pushReplacementNamed(name, argument);
    } else if (!route.isRemoved) {
      // Something lies over the page: the details take its place all the same.
      navigator.replace(route, navigator.routeNamed(name, argument));
    }
  };

  const baseUrl = () => FlavorConfig.instance.text('base_url') ?? '';

  const handOver = (url: string, then?: () => void) => {
    handOverToEWallet(url).then(
      (handedOver) => {
        if (handedOver) then?.();
      },
      (error: unknown) => console.log(`Payment: the e-wallet hand-over failed: ${String(error)}`),
    );
  };

  // A view made and dropped at once (React's development double effects) never loads: only the
  // latest view loads the address, and only once, for each load opens a gateway session.
  const load = (created: WebViewController, address: string) => {
    controller.current = created;
    Utils.getDeviceID()
      .then((deviceId) => {
        if (controller.current !== created || loaded.current) return;
        loaded.current = true;
        return created.loadRequest({ url: address, headers: { deviceId } });
      })
      .catch((error: unknown) =>
        console.log(`Payment: the payment page did not load: ${String(error)}`),
      );
  };

  const body = () => {
    switch (phase.kind) {
      case 'asking':
        return (
          <Center>
            <svg className="payment-screen__spinner" viewBox="0 0 48 48" role="progressbar">
              <circle cx="24" cy="24" r="20" />
            </svg>
          </Center>
        );
      case 'failed':
        return (
          <Center>
            <div className="payment-screen__failure" role="alert">
              <p style={TextStyles.body()}>{S.current.err_server_error}</p>
              {phase.canRetry && <ThemeButtonWidget title={S.current.retry} onPressed={retry} />}
            </div>
          </Center>
        );
      case 'paying': {
        const { address } = phase;
        return (
          <div className="web-page-screen">
            <WebView
              onWebViewCreated={(created) => load(created, address)}
              onPageStarted={(url) => {
                if (isPaymentReturn(url, baseUrl())) navigateToTransactionScreen();
                else if (isEWalletAppAddress(url)) handOver(url);
              }}
              onPageFinished={(url) => {
                console.log(`Payment: page finished loading: ${addressForLog(url)}`);
                if (isPaymentReturn(url, baseUrl())) navigateToTransactionScreen();
                else if (isEWalletAddress(url)) handOver(url, navigateToTransactionScreen);
              }}
              onHttpError={(error) => {
                if (error.isForMainFrame) navigateToTransactionScreen();
              }}
            />
          </div>
        );
      }
    }
  };

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget title="" iconType={IconType.back} onPressed={() => navigator.pop()} />
      )}
      body={() => (
        <div data-screen="PaymentScreen" className="payment-screen">
          {body()}
        </div>
      )}
    />
  );
}
