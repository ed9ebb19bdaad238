import { Component, use, useSyncExternalStore, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { AppLoadFailure } from './AppLoadFailure';

/** A screen whose code is loaded the first time its route is opened. */
export type LazyScreen = FunctionComponent & {
  /** Loads the screen's code once; later calls share the same load. */
  load(): Promise<void>;
};

type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** Every lazy screen by its path: how to load its code, and whether it is loaded. */
const screens = new Map<string, { load(): Promise<void>; isReady(): boolean }>();

const pathOf = (path: string) => path.split('?')[0];

/** A screen's code that could not be fetched (no connection to the app's files, or a build replaced on the server). */
class ScreenCodeError extends Error {}

let codeFailed = false;
const failureListeners = new Set<() => void>();

/** A screen's code did not come: the app says so over every screen, and offers to start afresh. */
export function screenCodeFailed(error: unknown): void {
  console.debug('screen code could not be loaded', error);
  if (codeFailed) return;
  codeFailed = true;
  for (const listener of failureListeners) listener();
}

const onFailure = (listener: () => void) => {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
};

/** Drawn by the app once: nothing, until a screen's code could not be fetched. */
export function ScreenCodeFailure() {
  return useSyncExternalStore(onFailure, () => codeFailed) ? <AppLoadFailure /> : null;
}

/** A screen rendered before its code has come, whose code then fails, draws nothing and lets the app say why. */
class ScreenCodeBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenCodeError) screenCodeFailed(error.cause);
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Any other fault is not this boundary's to hide.
    if (!(error instanceof ScreenCodeError)) throw error;
    return null;
  }
}

/**
 * A screen loaded on demand. The navigator loads a screen's code before it
 * pushes the page, so a page renders its screen at once (the router's page
 * transition needs the page's own element from the first render). Only a
 * page reached some other way, such as the browser's back after a reload,
 * suspends until its code is there.
 */
export function lazyScreen(path: string, importScreen: () => Promise<ComponentType>): LazyScreen {
  let loading: Tracked<ComponentType> | undefined;
  /**
   * A load that failed (no connection to the app's files on the web) is
   * tried again at the next load asked for, by a tap; a render keeps the
   * failed one, since a new attempt at every render would suspend again and
   * again and never let the failure be told.
   */
  const start = (again: boolean): Tracked<ComponentType> => {
    if (!loading || (again && loading.status === 'rejected')) {
      const promise: Tracked<ComponentType> = importScreen().catch((error: unknown) => {
        throw new ScreenCodeError('screen code could not be loaded', { cause: error });
      });
      // Marked as React marks the promises it tracks, so a screen loaded ahead renders without suspending.
      promise.then(
        (screen) => {
          promise.status = 'fulfilled';
          promise.value = screen;
        },
        (reason: unknown) => {
          promise.status = 'rejected';
          promise.reason = reason;
        },
      );
      loading = promise;
    }
    return loading;
  };
  function LoadedScreen() {
    const Loaded = use(start(false) as Promise<ComponentType>);
    return <Loaded />;
  }
  function Screen() {
    return (
      <ScreenCodeBoundary>
        <LoadedScreen />
      </ScreenCodeBoundary>
    );
  }
  const screen: LazyScreen = Object.assign(Screen, { load: () => start(true).then(() => undefined) });
  screens.set(path, { load: screen.load, isReady: () => loading?.status === 'fulfilled' });
  return screen;
}

/** Whether the screen at `path` can render at once: in the first bundle, or loaded already. */
export function isScreenReady(path: string): boolean {
  return screens.get(pathOf(path))?.isReady() ?? true;
}

/** Loads the code of the screen at `path` (query values aside); nothing to do for a screen already in the app's first bundle. */
export function loadScreenOf(path: string): Promise<void> {
  return screens.get(pathOf(path))?.load() ?? Promise.resolve();
}

/**
 * Loads every screen's code ahead, once the first screen has been painted:
 * a tap then opens at once, and on the web a screen opens even after the
 * connection has gone.
 */
export function preloadScreensAfterFirstPaint(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A preload is only ahead of time: a screen whose code did not come is asked for again when opened.
      for (const { load } of screens.values()) void load().catch((error) => console.debug('screen preload failed', error));
    }, 0),
  );
}
