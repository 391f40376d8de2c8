// The handle through which code outside any screen (push services, the loading overlay)
// reaches the mounted navigator and its overlay.
import type { OverlayHost } from './overlay';
import type { NavigatorState } from './navigator_state';

export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator, or null before it mounts and after it unmounts. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  get currentOverlay(): OverlayHost | null {
    return this.state?.overlay ?? null;
  }

  /** Called by the navigator view only. */
  attach(state: NavigatorState): void {
    this.state = state;
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
