// Ionic's global styles and its set-up, shared by the app's root and the data error page. They
// load with the app's shell, after the page has painted its splash, never before.
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

export function setupIonic(): void {
  setupIonicReact({ mode: 'md' });
}
