// Start-up: the steps that run once per process before the first screen. This file and the
// database open are the app's first chunk; what the steps after the open need comes in as the
// app's shell, fetched while the database opens.
import { installConfiguration } from './configs/app_configuration';
import { ConfigColor } from './configs/config_color';
import { openAppDatabase, type AppDatabase } from './database/app_database';
import { screenOrientationPort, type ScreenOrientationPort } from './platform/screen_orientation';
import { statusBarPort, type StatusBarPort } from './platform/status_bar';
import { textZoomPort, type TextZoomPort } from './platform/text_zoom';

/** The bar colour of the whole app, 0xAARRGGBB. */
export const statusBarColor = ConfigColor.red;

/** What the steps after the database open run: the locator's registrations and the UI root. */
export interface AppShell {
  setupAppDatabaseDependencyLocator(database: AppDatabase): void;
  setupDependencyLocator(): void;
  /** Starts the UI root. */
  runApp(): void;
  /** Shows, in place of the app, that its stored data could not be opened. */
  showDatabaseError(): void;
}

/** What start-up drives; tests give their own. */
export interface StartUp {
  statusBar: StatusBarPort;
  textZoom: TextZoomPort;
  screenOrientation: ScreenOrientationPort;
  openDatabase: () => Promise<AppDatabase>;
  /** The code of everything after the open; it loads while the database opens. */
  loadShell: () => Promise<AppShell>;
}

export function deviceStartUp(): StartUp {
  return {
    statusBar: statusBarPort(),
    textZoom: textZoomPort(),
    screenOrientation: screenOrientationPort(),
    openDatabase: openAppDatabase,
    loadShell: () => import('./app_shell'),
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
  // The code of steps 5 to 8 and of the UI loads meanwhile; it is in before step 5 runs.
  const loadingShell = startUp.loadShell();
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
    (await loadingShell).showDatabaseError();
    return;
  }
  const shell = await loadingShell;
  // 5. and 6. The service locator.
  shell.setupAppDatabaseDependencyLocator(database);
  shell.setupDependencyLocator();
  // 7. The configuration.
  installConfiguration();
  // 8. Portrait-up only, then the UI. A browser refuses the lock outside full screen, so the UI
  //    starts once the request has settled, whether it was granted or refused.
  startUp.screenOrientation.lockPortraitUp().then(
    () => shell.runApp(),
    (error: unknown) => {
      console.log(`Locking the orientation failed: ${String(error)}`);
      shell.runApp();
    },
  );
}
