// Everything start-up needs after the database open: the service locator's registrations (the
// repositories, and through them the REST client and the models) and the UI root with Ionic.
// It is its own chunk, fetched and run while the database opens, so that the first chunk holds
// only the start-up steps and the open.
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { setupIonic } from './configs/ionic_setup';
import { DatabaseErrorPage } from './database/database_error_page';
import { loadInitialLocale } from './generated/locale_loader';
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

/** The sandbox build's test seams and push stream; no other build holds their code. */
async function installSandboxSeams(): Promise<void> {
  if (import.meta.env.VITE_SANDBOX !== 'true') return;
  const [{ installNativeDebugSeams }, { installDatabaseDebugSeam }, { connectSandboxPush }] =
    await Promise.all([
      import('./platform/debug_seams'),
      import('./repositories/database_debug_seam'),
      import('./platform/push/sandbox_push'),
    ]);
  installNativeDebugSeams();
  installDatabaseDebugSeam();
  // The browser's push messages: connected before any push service starts.
  connectSandboxPush();
}

async function renderApp(): Promise<void> {
  await installSandboxSeams();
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
