/*
 * Draws the splash and hands the navigator to the splash state, which waits one second and then
 * replaces the page with the index or the login page.
 */
import { useEffect } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useFeatureState } from '../../state/hooks';
import { useNavigator } from '../../ui/navigator';
import { SplashState } from './SplashState';
import { SplashLook } from './SplashLook';

function buttonNavigation() {
  return (
    <IonFooter className="splash-footer">
      <div className="splash-footer-caption" />
    </IonFooter>
  );
}

export function SplashScreen() {
  const state = useFeatureState(SplashState);
  const navigator = useNavigator();

  useEffect(() => {
    // This assignment runs a setter that also starts the timer, so running the effect again would
    // schedule a second navigation.
    state.getContext = navigator;
    // One timer per start of the splash: the handle is handed over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage>
      <IonContent className="splash-page">
        <SplashLook />
      </IonContent>
      {buttonNavigation()}
    </IonPage>
  );
}
