// The live camera QR view: the back camera's picture over the whole area given to it, a square
// scan window in the middle with the surround darkened. It reports once, with its controller,
// when the camera has started; a camera that cannot start shows a short line instead. The view
// releases its camera when it goes away.
import { useEffect, useRef, useState } from 'react';
import { ConfigColor } from '../../configs/config_color';
import { regularTextStyle } from '../../configs/text_styles';
import { liveQrViewPort } from './this_platform_camera';
import { CameraError, type LiveQrViewPort, type QrViewController } from './live_qr_view_port';
import './qr_view.css';

export interface QrViewProps {
  /** Called once, when the camera has started. */
  onQrViewCreated: (controller: QrViewController) => void;
  /** Called when the camera could not start. */
  onCameraError?: (error: CameraError) => void;
  /** The scan window's side, logical pixels. */
  scanWindow?: number;
  /** The camera to use; this platform's by default. */
  port?: LiveQrViewPort;
}

/** What the view says on the dark area when there is no picture. */
export function cameraNotice(error: CameraError): string {
  return error.code === 'PERMISSION_NOT_GRANTED'
    ? 'Allow the camera to scan a QR code.'
    : 'The camera could not be started.';
}

export function QrView({ onQrViewCreated, onCameraError, scanWindow = 250, port }: QrViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<CameraError | null>(null);
  const callbacks = useRef({ onQrViewCreated, onCameraError });
  useEffect(() => {
    callbacks.current = { onQrViewCreated, onCameraError };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let started: QrViewController | undefined;
    (port ?? liveQrViewPort())
      .start(element)
      .then((controller) => {
        if (gone) return controller.release();
        started = controller;
        callbacks.current.onQrViewCreated(controller);
      })
      .catch((error: unknown) => {
        if (gone) return;
        const cameraError =
          error instanceof CameraError
            ? error
            : new CameraError('CAMERA_UNAVAILABLE', `The camera could not start: ${String(error)}`);
        console.log(`Camera: ${cameraError.message}`);
        setFailure(cameraError);
        callbacks.current.onCameraError?.(cameraError);
      });
    return () => {
      gone = true;
      void started?.release().catch((error: unknown) => console.log(`Camera: ${String(error)}`));
    };
  }, [port]);

  return (
    <div className="qr-view" data-testid="qr-view">
      <div ref={host} className="qr-view__camera" />
      <div className="qr-view__window" style={{ width: scanWindow, height: scanWindow }} />
      {failure && (
        <p
          className="qr-view__notice"
          style={regularTextStyle({ color: ConfigColor.white, fontSize: 14 })}
        >
          {cameraNotice(failure)}
        </p>
      )}
    </div>
  );
}
