import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { buildSettings } from './configs/build_settings';
import { AppDatabase, openAppDatabase } from './database/app_database';
import { installDatabaseDebugSeam } from './database/database_debug_seam';
import { DatabaseErrorPage } from './database/database_error_page';
import { dependencyLocator } from './dependencies/service_locator';
import { DatabaseRepository } from './repositories/database_repository';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

export async function startApp(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  const root = createRoot(host);

  let database: AppDatabase;
  try {
    database = await openAppDatabase();
  } catch (error) {
    console.error(
      'The database could not be opened:',
      error instanceof Error ? error.message : error,
    );
    root.render(<DatabaseErrorPage />);
    return;
  }
  dependencyLocator.registerFactory(AppDatabase, () => database);
  dependencyLocator.registerFactory(DatabaseRepository, () => new DatabaseRepository());
  if (buildSettings().sandbox) installDatabaseDebugSeam();

  root.render(<App />);
}
