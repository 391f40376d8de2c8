// The part every live view shares: the stream of read codes, ended exactly once on release.
import { Subject } from 'rxjs';
import type { QrViewController, ScannedCode } from './live_qr_view_port';

export abstract class ReleasableQrView implements QrViewController {
  private readonly codes = new Subject<ScannedCode>();
  private released = false;
  readonly scannedDataStream = this.codes.asObservable();

  get isReleased(): boolean {
    return this.released;
  }

  protected emit(code: ScannedCode): void {
    if (!this.released) this.codes.next(code);
  }

  abstract toggleFlash(): Promise<void>;

  /** Stops the camera itself; called once. */
  protected abstract stop(): Promise<void>;

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.codes.complete();
    await this.stop();
  }
}
