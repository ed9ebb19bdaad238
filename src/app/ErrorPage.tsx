/*
 * A plain page without props or state, which RouteGenerator shows when a path has no screen to
 * render.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function ErrorPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="centre-fill">ERROR ROUTE</div>
      </IonContent>
    </IonPage>
  );
}
