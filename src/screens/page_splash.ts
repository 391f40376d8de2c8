// The splash that the page itself paints (index.html), before any code of the app has run: the
// same white page and logo as `SplashScreen`, laid over the app until the app's own takes over.

/** The id of the page's own splash in index.html. */
export const pageSplashId = 'page-splash';

/**
 * Removes the page's splash. Given the logo of the app's own splash, it waits until that image
 * can be drawn, so that no frame between the two shows anything but the same logo.
 */
export function removePageSplash(takeOver?: HTMLImageElement | null): void {
  const copy = document.getElementById(pageSplashId);
  if (!copy) return;
  if (!takeOver) {
    copy.remove();
    return;
  }
  takeOver.decode().then(
    () => copy.remove(),
    () => copy.remove(),
  );
}

/** The id of the template in which the page keeps the start-up code's preloads, inert. */
export const startUpPreloadsId = 'start-up-preloads';

/**
 * How long the start waits for the splash's frame at most: a page opened out of sight draws no
 * frame until it is shown, and starts all the same.
 */
const paintWaitLimitMs = 500;

/** Settles once the page's splash logo is decoded and a frame has been painted after that. */
export function pageSplashPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>(`#${pageSplashId} img`);
  // A logo that cannot be drawn holds nothing up.
  const decoded =
    typeof logo?.decode === 'function' ? logo.decode().catch(() => undefined) : Promise.resolve();
  return decoded.then(
    () =>
      new Promise<void>((resolve) => {
        // A frame's callback runs before that frame is drawn; a task it queues runs once it has
        // been drawn.
        const frame = requestAnimationFrame(() => setTimeout(resolve, 0));
        setTimeout(() => {
          cancelAnimationFrame(frame);
          resolve();
        }, paintWaitLimitMs);
      }),
  );
}

/** Moves the start-up code's preloads from their template into the page's head. */
export function addStartUpPreloads(): void {
  const template = document.getElementById(startUpPreloadsId);
  if (!(template instanceof HTMLTemplateElement)) return;
  document.head.append(template.content);
  template.remove();
}
