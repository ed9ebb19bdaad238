import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadScreenOf } from './ui/lazyScreen';
import { AppLoadFailure } from './ui/AppLoadFailure';
// Registers every screen's code by its path (the code itself is fetched only when asked for), so that
// the screen of the address is asked for here, beside the app's code.
import './app/lazyScreens';
import { selectDatabaseWorker } from './db/workerDriver';
import { EarlySplash } from './features/splash/SplashLook';

// The app's styles come with the entry, so that the first frame, drawn before the UI kit's code is
// here, already has them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';

selectDatabaseWorker(() => new Worker(new URL('./app/database.worker.ts', import.meta.url), { type: 'module' }));

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./app/testHooks').then(({ installTestHooks }) => installTestHooks());
}

// Under a sub-path (the build's base) the screen's path is what follows it.
const base = import.meta.env.BASE_URL;
const { pathname } = window.location;
const screenPath = base.startsWith('/') && pathname.startsWith(base) ? pathname.slice(base.length - 1) : pathname;

function startApp(): void {
  // A page opened by its address (a reload) renders its own screen from the first frame: its code is
  // fetched together with the app's. Without either there is no screen to show, only a way to try again.
  void Promise.all([import('./app/MyApp'), loadScreenOf(screenPath)]).then(
    ([{ MyApp }]) => root.render(<MyApp />),
    (error: unknown) => {
      console.debug('the app could not be loaded', error);
      root.render(<AppLoadFailure />);
    },
  );
}

const root = createRoot(document.getElementById('root')!);
if (screenPath === '/' || screenPath === '/splash') {
  // A start paints the splash first, with nothing but this entry; the router, the UI kit and the
  // screens are fetched once it is on screen, while it shows.
  flushSync(() => root.render(<EarlySplash />));
  requestAnimationFrame(() => setTimeout(startApp, 0));
} else {
  startApp();
}
