import { IonContent } from '@ionic/react';

/** The app shell after the splash; its three tabs arrive with their features. */
export function HomeScreen() {
  return (
    <IonContent>
      <div className="home" />
    </IonContent>
  );
}
