// Everything start-up needs after the database open: the service locator's registrations (the
// repositories, and through them the REST client and the models) and the UI root with Ionic.
// It is its own chunk, fetched and run while the database opens, so that the first chunk holds
// only the start-up steps and the open.
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { setupIonic } from './configs/ionic_setup';
import { DatabaseErrorPage } from './database/database_error_page';
import { loadInitialLocale } from './generated/locale_loader';
import { installNativeDebugSeams } from './platform/debug_seams';
import { connectSandboxPush } from './platform/push/sandbox_push';
import { installDatabaseDebugSeam } from './repositories/database_debug_seam';
import { removePageSplash } from './screens/page_splash';

export {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from './dependencies/dependency_locator';

function rootHost(): HTMLElement {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  return host;
}

async function renderApp(): Promise<void> {
  installNativeDebugSeams();
  installDatabaseDebugSeam();
  // The browser's push messages in a sandbox build: connected before any push service starts.
  connectSandboxPush();
  setupIonic();
  const host = rootHost();
  // Nothing renders before the texts of the device's locale are in place.
  await loadInitialLocale();
  createRoot(host).render(<App />);
}

/** Starts the UI root; the splash screen takes over from the page's own splash. */
export function runApp(): void {
  void renderApp();
}

/** Shows, in place of the app, that its stored data could not be opened. */
export function showDatabaseError(): void {
  setupIonic();
  removePageSplash();
  createRoot(rootHost()).render(<DatabaseErrorPage />);
}
