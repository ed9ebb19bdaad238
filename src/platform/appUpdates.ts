/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import './updatePrompt.css';

/** How often a page left open asks the server whether a new build is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker and offers each new build with a prompt. A new
 * build waits, installed beside the running one, until the user taps the
 * prompt: the page the user is on keeps its screen and its files until then.
 */
export function registerAppServiceWorker(): void {
  let prompted = false;
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => {
      if (prompted) return;
      prompted = true;
      // The new build takes over at a tap on this page or on another open page of the app. Only a
      // tap here reloads this page: another page keeps its screen (its screens are all loaded) and
      // its prompt, whose tap then only reloads.
      let tapped = false;
      let takenOver = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        takenOver = true;
        if (tapped) window.location.reload();
      });
      showUpdatePrompt(() => {
        tapped = true;
        if (takenOver) window.location.reload();
        else void updateServiceWorker();
      });
    },
    // The library would reload every open page at the takeover; the listener above decides instead.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      const check = () => {
        if (navigator.onLine) void registration.update().catch((error) => console.debug('update check failed', error));
      };
      setInterval(check, UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
    onRegisterError: (error) => console.debug('service worker registration failed', error),
  });
}

/** A small bar over the current screen; one tap takes the new build. */
function showUpdatePrompt(reload: () => void): void {
  const prompt = document.createElement('button');
  prompt.type = 'button';
  prompt.className = 'update-prompt';
  prompt.textContent = 'A new version is ready — reload';
  prompt.addEventListener(
    'click',
    () => {
      prompt.disabled = true;
      reload();
    },
    { once: true },
  );
  document.body.appendChild(prompt);
}
