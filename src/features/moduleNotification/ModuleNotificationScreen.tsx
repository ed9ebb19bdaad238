/*
 * Draws the Finance, Sales and Purchases panels from lists fixed in the code, not from loaded
 * rows. Each opening still starts the state's load, and the page takes nothing from it but the
 * loading flag, which puts the overlay up and takes it away.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEveryOpening } from '../../ui/navigator';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ModuleNotificationState } from './ModuleNotificationState';
import { DataFormat } from './DataFormat';
import { notificationFinanceList, notificationPurchaseList, notificationSalesList } from './moduleNotificationLists';
import './moduleNotification.css';

/** The page behind the dashboard's bell: three fixed panels, over the overlay of the load behind them. */
export function ModuleNotificationScreen() {
  // Without this subscription the page would not redraw at the end of a load, and the overlay
  // would stay.
  const state = useWatch(useFeatureState(ModuleNotificationState));
  useEveryOpening(() => state.init(), state);

  // A failed load leaves the panels as they are, since none of them reads the state.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/index" />
          </IonButtons>
          <IonTitle>Module Notification</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="notification-page">
        <DataFormat groupTitle="Finance" items={notificationFinanceList} />
        <DataFormat groupTitle="Sales" items={notificationSalesList} />
        <DataFormat groupTitle="Purchases" items={notificationPurchaseList} />
        {state.isLoading && LoadingScreen.loadingScreen()}
      </IonContent>
    </IonPage>
  );
}

export default ModuleNotificationScreen;
