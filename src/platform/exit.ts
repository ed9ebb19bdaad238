import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let pageBack: (() => void) | undefined;
/** Handlers that take the phone's back before the page does (open dialogs), the topmost last. */
const backLayers: (() => void)[] = [];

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

  /** Calls `handler` for each press of the phone's back button that no layer takes; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void {
    pageBack = handler;
    const forget = () => {
      if (pageBack === handler) pageBack = undefined;
    };
    if (!AppExit.isNative()) return forget;
    const listener = App.addListener('backButton', () => AppExit.back());
    return () => {
      forget();
      void listener.then((handle) => handle.remove());
    };
  },

  /** One press of the phone's back: the topmost layer takes it, else the page's handler. */
  back(): void {
    (backLayers.at(-1) ?? pageBack)?.();
  },

  /** While a layer (a dialog) is up, the phone's back goes to `handler` instead of the page; returns the removal. */
  takeBack(handler: () => void): () => void {
    backLayers.push(handler);
    return () => {
      const index = backLayers.lastIndexOf(handler);
      if (index >= 0) backLayers.splice(index, 1);
    };
  },
};
