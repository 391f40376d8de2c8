// The app's own full-screen scanner: a modal route over the app with the live QR view and a
// close button. The first code read closes it with that code; the close button and the back key
// close it as a cancel; a camera that cannot start closes it with the camera's failure.
import { IonIcon } from '../../base/ionic_components';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { ConfigColor } from '../../configs/config_color';
import { ModalRoute, useNavigator, useRoute, type NavigatorState } from '../navigator';
import {
  cancelledScan,
  PlatformException,
  type BarcodeScannerPort,
  type ScanResult,
} from './barcode_scanner_port';
import type { CameraError, LiveQrViewPort, ScannedCode } from './live_qr_view_port';
import { QrView } from './qr_view';
import './scanner_page.css';

type PageOutcome = { kind: 'read'; code: ScannedCode } | { kind: 'failed'; error: CameraError };

function ScannerPage({ port }: { port: LiveQrViewPort }) {
  const navigator = useNavigator();
  const route = useRoute();
  const done = useRef(false);
  const finish = (outcome?: PageOutcome) => {
    if (done.current || !route) return;
    done.current = true;
    navigator.removeRoute(route, outcome);
  };
  return (
    <div className="scanner-page" role="dialog" aria-label="Scan">
      <QrView
        port={port}
        onQrViewCreated={(controller) => {
          const subscription = controller.scannedDataStream.subscribe((code) => {
            subscription.unsubscribe();
            void controller.release().finally(() => finish({ kind: 'read', code }));
          });
        }}
        onCameraError={(error) => finish({ kind: 'failed', error })}
      />
      <button
        type="button"
        className="scanner-page__close"
        aria-label="Close"
        onClick={() => finish()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

export class PageBarcodeScanner implements BarcodeScannerPort {
  constructor(
    private readonly host: () => NavigatorState | null,
    private readonly port: LiveQrViewPort,
  ) {}

  async scan(): Promise<ScanResult> {
    const navigator = this.host();
    if (!navigator) throw new PlatformException('NO_ACTIVITY', 'The app shows no screen');
    const outcome = await navigator.push(
      new ModalRoute<PageOutcome>(() => <ScannerPage port={this.port} />, {
        barrierDismissible: false,
        // The page paints its own ground; on the phone the camera must show through.
        barrierColor: ConfigColor.transparent,
      }),
    );
    if (!outcome) return cancelledScan;
    if (outcome.kind === 'failed') {
      throw new PlatformException(outcome.error.code, outcome.error.message);
    }
    return { type: 'Barcode', rawContent: outcome.code.text, format: outcome.code.format };
  }
}
