import { IonApp, IonContent, IonPage } from '@ionic/react';

export function App() {
  return (
    <IonApp data-testid="app-root">
      <IonPage>
        <IonContent>
          <h1>Kalvora</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
