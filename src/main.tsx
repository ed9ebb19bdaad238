import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { loadScreenOf } from './ui/lazyScreen';
import { selectDatabaseWorker } from './db/workerDriver';

selectDatabaseWorker(() => new Worker(new URL('./app/database.worker.ts', import.meta.url), { type: 'module' }));

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./app/testHooks').then(({ installTestHooks }) => installTestHooks());
}

// A page opened by its address (a reload) renders its own screen from the first frame. Under a
// sub-path (the build's base) the screen's path is what follows it.
const base = import.meta.env.BASE_URL;
const { pathname } = window.location;
void loadScreenOf(base.startsWith('/') && pathname.startsWith(base) ? pathname.slice(base.length - 1) : pathname)
  .catch((error) => console.debug('screen code could not be loaded', error))
  .then(() => createRoot(document.getElementById('root')!).render(<MyApp />));
