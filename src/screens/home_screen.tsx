// The home page. Until the home features arrive it shows the app's name only.
import { IonContent, IonPage } from '@ionic/react';
import { useScreenUtil } from '../configs/screen_util';

export function HomeScreen() {
  const screenUtil = useScreenUtil();
  return (
    <IonPage data-testid="home-screen">
      <IonContent>
        <p style={{ fontSize: screenUtil.scaleFont(14), margin: screenUtil.scaleWidth(16) }}>
          Kalvora
        </p>
      </IonContent>
    </IonPage>
  );
}
