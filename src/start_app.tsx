// Start-up: the steps that run once per process before the first screen.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installConfiguration } from './configs/app_configuration';
import { openAppDatabase, type AppDatabase } from './database/app_database';
import { loadInitialLocale } from './generated/locale_loader';
import { installNativeDebugSeams } from './platform/debug_seams';
import { connectSandboxPush } from './platform/push/sandbox_push';
import { DatabaseErrorPage } from './database/database_error_page';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from './dependencies/dependency_locator';
import { screenOrientationPort, type ScreenOrientationPort } from './platform/screen_orientation';
import { statusBarPort, type StatusBarPort } from './platform/status_bar';
import { textZoomPort, type TextZoomPort } from './platform/text_zoom';
import { installDatabaseDebugSeam } from './repositories/database_debug_seam';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/** The bar colour of the whole app, 0xAARRGGBB. */
export const statusBarColor = 0xffed1c24;

/** What start-up drives; tests give their own. */
export interface StartUp {
  statusBar: StatusBarPort;
  textZoom: TextZoomPort;
  screenOrientation: ScreenOrientationPort;
  openDatabase: () => Promise<AppDatabase>;
  /** Starts the UI root. */
  runApp: () => void;
  /** Shows, in place of the app, that its stored data could not be opened. */
  showDatabaseError: () => void;
}

function rootHost(): HTMLElement {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  return host;
}

function renderDatabaseError(): void {
  setupIonicReact({ mode: 'md' });
  createRoot(rootHost()).render(<DatabaseErrorPage />);
}

async function renderApp(): Promise<void> {
  installNativeDebugSeams();
  installDatabaseDebugSeam();
  // The browser's push messages in a sandbox build: connected before any push service starts.
  connectSandboxPush();
  setupIonicReact({ mode: 'md' });
  const host = rootHost();
  // Nothing renders before the texts of the device's locale are in place.
  await loadInitialLocale();
  createRoot(host).render(<App />);
}

export function deviceStartUp(): StartUp {
  return {
    statusBar: statusBarPort(),
    textZoom: textZoomPort(),
    screenOrientation: screenOrientationPort(),
    openDatabase: openAppDatabase,
    runApp: () => void renderApp(),
    showDatabaseError: renderDatabaseError,
  };
}

/** A platform call start-up does not wait for: its failure is only printed. */
function unawaited(what: string, call: Promise<void>): void {
  call.catch((error: unknown) => console.log(`${what} failed: ${String(error)}`));
}

/** The program's entry. Only the database open is awaited; the UI starts later on its own. */
export async function main(startUp: StartUp = deviceStartUp()): Promise<void> {
  // 1. The system bars: dark icons on the app's red. The web view's text zoom is pinned here
  //    too, so that the system's text size reaches no text.
  unawaited(
    'Styling the status bar',
    startUp.statusBar.setStyle({ darkIcons: true, color: statusBarColor }),
  );
  unawaited('Pinning the text zoom', startUp.textZoom.set(1.0));
  // 2. No UI binding to initialise: the page can reach the platform before the UI runs.
  // 3. No web-view composition mode to choose: embedded pages are part of this same web view.
  // 4. The database, the one step awaited.
  //    A file the app cannot open is left as it is, and the user is told instead of being shown
  //    a blank app; nothing after this step can run without the database.
  let database: AppDatabase;
  try {
    database = await startUp.openDatabase();
  } catch (error) {
    console.error(
      'The database could not be opened:',
      error instanceof Error ? error.message : error,
    );
    startUp.showDatabaseError();
    return;
  }
  // 5. and 6. The service locator.
  setupAppDatabaseDependencyLocator(database);
  setupDependencyLocator();
  // 7. The configuration.
  installConfiguration();
  // 8. Portrait-up only, then the UI. A browser refuses the lock outside full screen, so the UI
  //    starts once the request has settled, whether it was granted or refused.
  startUp.screenOrientation.lockPortraitUp().then(
    () => startUp.runApp(),
    (error: unknown) => {
      console.log(`Locking the orientation failed: ${String(error)}`);
      startUp.runApp();
    },
  );
}
