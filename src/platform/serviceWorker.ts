import { Capacitor } from '@capacitor/core';

/**
 * Registers the web build's service worker, which keeps the app's own files on
 * the device so that the app opens without a connection. A phone build carries
 * its files and registers none. Called once the first screen is in the page;
 * the worker and its updates are set up when the page has loaded and that
 * screen is painted, so nothing of them stands between a start and the splash.
 */
export function registerServiceWorkerAfterFirstPaint(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        import('./appUpdates')
          .then(({ registerAppServiceWorker }) => registerAppServiceWorker())
          .catch((error) => console.debug('service worker not registered', error));
      }, 0),
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
