import { useMemo } from 'react';
import { useIonRouter } from '@ionic/react';

/**
 * A screen's handle for moving between pages. States that navigate keep one
 * of these, handed over by their screen.
 */
export interface AppNavigator {
  /** Opens a page on top of the current one. */
  push(path: string): void;
  /** Opens a page in place of the current one, which leaves the stack. */
  replace(path: string): void;
  /** Removes every page and starts again at `path`. */
  restart(path: string): void;
  back(): void;
}

/** Path of a screen pushed with text values; they travel as query values. */
export function screenPath(path: string, values: Record<string, string>): string {
  const query = Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

export function useNavigator(): AppNavigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path) => router.push(path, 'forward', 'push'),
      replace: (path) => router.push(path, 'forward', 'replace'),
      restart: (path) => router.navigateRoot(path),
      back: () => (router.canGoBack() ? router.goBack() : undefined),
    }),
    [router],
  );
}
