import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./app/testHooks').then(({ installTestHooks }) => installTestHooks());
}

createRoot(document.getElementById('root')!).render(<MyApp />);
