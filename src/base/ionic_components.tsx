// The Ionic elements the app renders, each defined from its own module (see ionic_element.tsx).
// The date picker's element is defined with the picker's own code, loaded when a picker opens.
import type { RefresherEventDetail, SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionElement } from './ionic_element';

export const IonApp = ionElement<HTMLIonAppElement>('ion-app', defineApp);

export const IonContent = ionElement<HTMLIonContentElement, { scrollY?: boolean }>(
  'ion-content',
  defineContent,
);

/** An icon of ionicons: `icon` is the icon's data address (from "ionicons/icons"). */
export const IonIcon = ionElement<HTMLIonIconElement, { icon?: string }>('ion-icon', defineIcon);

export const IonRefresher = ionElement<
  HTMLIonRefresherElement,
  {
    pullMin?: number;
    pullMax?: number;
    onIonPull?: (event: Event & { target: HTMLIonRefresherElement }) => void;
    onIonRefresh?: (event: CustomEvent<RefresherEventDetail>) => void;
    onIonPullEnd?: (event: Event) => void;
  }
>('ion-refresher', defineRefresher);

export const IonSpinner = ionElement<HTMLIonSpinnerElement, { name?: SpinnerTypes }>(
  'ion-spinner',
  defineSpinner,
);
