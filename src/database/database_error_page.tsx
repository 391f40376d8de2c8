// What the app shows instead of its screens when its data could not be opened at start-up (a
// file of a version this app cannot read, a broken file, no storage). The stored data is left
// as it was, so a later version of the app can still open it.
import { IonApp, IonContent } from '../base/ionic_components';

export function DatabaseErrorPage() {
  return (
    <IonApp>
      <div className="ion-page" data-testid="database-error-page">
        <IonContent className="ion-padding">
          <div role="alert">
            <h1>The app&apos;s data could not be opened</h1>
            <p>
              Your saved parcels, addresses and notifications have been left as they are. Please
              close the app and open it again, or update it to the latest version.
            </p>
          </div>
        </IonContent>
      </div>
    </IonApp>
  );
}
