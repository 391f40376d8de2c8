// The live QR view in the browser: the back camera through getUserMedia, its frames decoded with
// jsQR a few times a second, the torch through the track's "torch" constraint where the camera
// has one. The decoder's code is fetched when a camera first starts, not with the pages that
// merely offer a scan button.
import type jsQRType from 'jsqr';
import { CameraError, type LiveQrViewPort, type QrViewController } from './live_qr_view_port';
import { presentedCode } from './presented_code';
import { ReleasableQrView } from './releasable_qr_view';

/** Frames are decoded at most this wide; larger ones are scaled down first. */
const decodeWidth = 480;
const decodeEveryMs = 120;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type Decoder = typeof jsQRType;

let decoder: Promise<Decoder> | undefined;
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      // The next start asks again.
      decoder = undefined;
      throw new CameraError(
        'CAMERA_UNAVAILABLE',
        `The code reader could not load: ${String(error)}`,
      );
    },
  );
  return decoder;
}

class BrowserQrView extends ReleasableQrView {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly canvas = document.createElement('canvas');
  private torchOn = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly decode: Decoder,
  ) {
    super();
    this.schedule();
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.decodeFrame();
      if (!this.isReleased) this.schedule();
    }, decodeEveryMs);
  }

  private decodeFrame(): void {
    const { videoWidth, videoHeight } = this.video;
    if (videoWidth === 0 || videoHeight === 0) return;
    const scale = Math.min(1, decodeWidth / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, width, height);
    const code = presentedCode();
    if (code) {
      const side = Math.min(width, height) * 0.7;
      context.imageSmoothingEnabled = false;
      context.drawImage(code, (width - side) / 2, (height - side) / 2, side, side);
    }
    const image = context.getImageData(0, 0, width, height);
    const found = this.decode(image.data, width, height, { inversionAttempts: 'attemptBoth' });
    if (found && found.data !== '') this.emit({ text: found.data, format: 'QR_CODE' });
  }

  async toggleFlash(): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || capabilities?.torch !== true) {
      throw new CameraError('TORCH_UNAVAILABLE', 'This camera has no torch');
    }
    const next = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.torchOn = next;
  }

  protected async stop(): Promise<void> {
    clearTimeout(this.timer);
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

function cameraError(error: unknown): CameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraError('PERMISSION_NOT_GRANTED', 'The camera permission was refused');
  }
  return new CameraError('CAMERA_UNAVAILABLE', `The camera could not start: ${String(error)}`);
}

export const browserLiveQrView: LiveQrViewPort = {
  async start(element: HTMLElement): Promise<QrViewController> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraError('CAMERA_UNAVAILABLE', 'This browser has no camera access');
    }
    const decode = loadDecoder();
    // A failed load is reported by the start below; this keeps it from going unhandled meanwhile.
    decode.catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      throw cameraError(error);
    }
    let jsQR: Decoder;
    try {
      jsQR = await decode;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.className = 'qr-view__picture';
    video.srcObject = stream;
    element.appendChild(video);
    // Autoplay of a muted stream is allowed; a refused play still leaves the frames decodable.
    await video.play().catch(() => undefined);
    return new BrowserQrView(stream, video, jsQR);
  },
};
