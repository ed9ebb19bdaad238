import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/*
 * Leaving the app. A browser has no app to close, so on the web build these
 * do nothing; on a phone they hand the request to the system.
 */
export const AppExit = {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Asks the system to close the app (back on the sign-in screen). */
  requestClose(): void {
    if (AppExit.isNative()) void App.minimizeApp().catch(() => App.exitApp());
  },

  /** Ends the app (back on the dashboard). */
  end(): void {
    if (AppExit.isNative()) void App.exitApp();
  },

  /** Calls `handler` for each press of the phone's back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void {
    if (!AppExit.isNative()) return () => undefined;
    const listener = App.addListener('backButton', handler);
    return () => void listener.then((handle) => handle.remove());
  },
};
