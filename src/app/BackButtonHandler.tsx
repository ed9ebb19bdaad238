import { useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { AppExit } from '../platform/exit';

/** The phone's back button: leave the app from the sign-in and the dashboard, else go back. */
export function BackButtonHandler() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;

  useEffect(
    () =>
      AppExit.onBackButton(() => {
        const current = routerRef.current;
        const path = current.routeInfo.pathname;
        if (path === '/login') AppExit.requestClose();
        else if (path === '/index') AppExit.end();
        else if (current.canGoBack()) current.goBack();
        // Nothing below (the company list after sign-in): the system closes the app.
        else AppExit.requestClose();
      }),
    [],
  );
  return null;
}
