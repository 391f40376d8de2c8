// The phone's live camera QR view as a port: the back camera's picture over an area of the page,
// with a controller that hands over every code it reads, toggles the torch and releases the
// camera. On the phone the ML Kit plugin draws the picture natively behind a clear web view; in
// the browser the app's own view decodes the camera's frames.
import type { Observable } from 'rxjs';

/** Why the camera could not start: a refused permission, or any other camera failure. */
export type CameraErrorCode = 'PERMISSION_NOT_GRANTED' | 'CAMERA_UNAVAILABLE' | 'TORCH_UNAVAILABLE';

export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** One code read by a camera. */
export interface ScannedCode {
  readonly text: string;
  /** The symbology, such as "QR_CODE". */
  readonly format: string;
}

/** One live view that has started. */
export interface QrViewController {
  /** Every code read, as often as it is seen; ends when the view is released. */
  readonly scannedDataStream: Observable<ScannedCode>;
  /** Switches the torch; fails (nothing changed) on a camera without one. */
  toggleFlash(): Promise<void>;
  /** Stops the camera and ends the stream; later calls do nothing. */
  release(): Promise<void>;
}

export interface LiveQrViewPort {
  /**
   * Starts the back camera with its picture filling `element`. Fails with a `CameraError`
   * when the permission is refused or the camera cannot start.
   */
  start(element: HTMLElement): Promise<QrViewController>;
}
