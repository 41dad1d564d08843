import { IonContent } from '@ionic/react';

/** Stands in for a named route whose screen is not part of the app yet. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <IonContent>
      <div className="route-placeholder" aria-label={name} />
    </IonContent>
  );
}
