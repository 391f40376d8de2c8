// Ionic's global styles and its set-up, shared by the app's root and the data error page. They
// load with the app's shell, after the page has painted its splash, never before. The elements
// themselves are defined one by one where they are rendered (src/base/ionic_components.tsx).
import { initialize } from '@ionic/core/components';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

export function setupIonic(): void {
  // Ionic hides elements it has not hydrated; its per-element build has no hydration step.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
