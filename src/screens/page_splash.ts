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
