import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadScreenOf } from './ui/lazyScreen';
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
  // A page opened by its address (a reload) renders its own screen from the first frame.
  void Promise.all([
    import('./app/MyApp'),
    loadScreenOf(screenPath).catch((error) => console.debug('screen code could not be loaded', error)),
  ])
    .then(([{ MyApp }]) => root.render(<MyApp />))
    .catch((error) => console.debug('the app could not be loaded', error));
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
