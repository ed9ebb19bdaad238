/*
 * Lays out the dashboard page around one watched IndexState. Mounting starts a load with flag '0'
 * and the sync button starts one with '1'; the sections then redraw from the state as it notifies
 * its watchers. While `isLoading` is true, the menu, bell and sync buttons are disabled and the
 * loading screen is drawn after the sections, which stay mounted.
 */
import { useEffect } from 'react';
import { IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline, syncOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { useNavigator } from '../../ui/navigator';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { IndexState } from './IndexState';
import { CompanyNameSection } from './CompanyNameSection';
import { SummarySection } from './SummarySection';
import { SalesPurchaseSection } from './SalesPurchaseSection';
import { GridSection } from './GridSection';
import { DrawerSection, drawerMenuId } from './DrawerSection';
import './dashboard.css';

/**
 * Given both to the drawer and to the IonContent below; if the two differed, the menu would not
 * find its content.
 */
const contentId = 'dashboard-content';

/** The home screen: the company's figures, the report tiles and the drawer; while it loads, the title bar's buttons rest. */
export function IndexScreen() {
  // `useFeatureState` supplies the state object and `useWatch` ties this component to its changes.
  // The sections receive the same object as a prop, so they redraw along with this component.
  const state = useWatch(useFeatureState(IndexState));
  const navigator = useNavigator();

  // Runs after the first render, and again only if a different state object is supplied. A redraw
  // caused by the load itself therefore does not start another load.
  useEffect(() => {
    // With '0' an offline opening shows the stored figures without a toast; '1' is kept for the
    // sync button.
    state.init('0');
  }, [state]);

  // An empty notification count is shown as 0 in both the badge and the button's label, so ''
  // reads "Notifications 0" and '12' reads "Notifications 12".
  return (
    <IonPage className="dashboard-page">
      <DrawerSection state={state} navigator={navigator} contentId={contentId} />
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton menu={drawerMenuId} autoHide={false} aria-label="Menu" disabled={state.isLoading} />
          </IonButtons>
          <IonTitle>Dashboard</IonTitle>
          <IonButtons slot="end" className="dashboard-actions">
            {/* The badge's number is part of the name, so what is heard is what is seen. */}
            <IonButton
              aria-label={`Notifications ${state.notificationCount || '0'}`}
              className="dashboard-bell"
              disabled={state.isLoading}
              onClick={() => navigator.push('/ModuleNotificationPath')}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={notificationsOutline} />
              <IonBadge color="danger" className="dashboard-bell-badge" data-testid="bell-badge">
                {state.notificationCount || '0'}
              </IonBadge>
            </IonButton>
            <IonButton aria-label="Sync" disabled={state.isLoading} onClick={() => state.init('1')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={syncOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent id={contentId}>
        <CompanyNameSection state={state} />
        <SummarySection state={state} navigator={navigator} />
        <SalesPurchaseSection state={state} navigator={navigator} />
        <GridSection navigator={navigator} />
        {state.isLoading && LoadingScreen.loadingScreen()}
      </IonContent>
    </IonPage>
  );
}

export default IndexScreen;
