import { Suspense, useEffect } from 'react';
import { preloadScreensAfterFirstPaint, ScreenCodeFailure } from '../ui/lazyScreen';
import { registerServiceWorkerAfterFirstPaint } from '../platform/serviceWorker';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { FeatureStateContext } from '../state/registryContext';
import { appRegistry } from './featureStates';
import { RouteGenerator, namedRoutes, pushedScreens, screenPage } from './RouteGenerator';
import { BackButtonHandler } from './BackButtonHandler';
import { SignedOutElsewhere } from './SignedOutElsewhere';
import { pageTransition } from './pageTransition';

// Ionic's own back-button handling is off because BackButtonHandler decides what a press does;
// with both active, one press could be handled twice.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

export function MyApp() {
  useEffect(preloadScreensAfterFirstPaint, []);
  useEffect(registerServiceWorkerAfterFirstPaint, []);
  return (
    <FeatureStateContext.Provider value={appRegistry}>
      <IonApp>
        {/* Only a page reached without the navigator (the browser's back after a reload) waits here: for its code,
            and a screen behind the sign-in opened before the splash has run, for the read of the stored sign-in. */}
        <Suspense fallback={null}>
        {/* Served under a sub-path (the build's base), the routes are the same below it. */}
        <IonReactRouter basename={import.meta.env.BASE_URL}>
          <BackButtonHandler />
          <SignedOutElsewhere />
          <IonRouterOutlet animation={pageTransition}>
            {namedRoutes.map(({ name }) => (
              <Route key={name} path={name} caseSensitive element={RouteGenerator.generateRoute(name)} />
            ))}
            {pushedScreens.map(({ path, screen }) => (
              <Route key={path} path={path} caseSensitive element={screenPage(path, screen)} />
            ))}
            <Route path="/" element={<Navigate to="/splash" replace />} />
            <Route path="*" element={RouteGenerator._errorRoute()} />
          </IonRouterOutlet>
        </IonReactRouter>
        </Suspense>
        <ScreenCodeFailure />
      </IonApp>
    </FeatureStateContext.Provider>
  );
}
