import { useEffect, useMemo, useRef } from 'react';
import { useNavigator, type AppNavigator } from '../../ui/navigator';

/**
 * A navigator whose identity never changes while the screen is mounted, for
 * a state to keep: the router's own handle is made anew at every navigation,
 * and handing each one over would restart the screen's start-up work.
 */
export function useStableNavigator(): AppNavigator {
  const navigator = useNavigator();
  const latest = useRef(navigator);
  useEffect(() => {
    latest.current = navigator;
  }, [navigator]);
  return useMemo<AppNavigator>(
    () => ({
      push: (path) => latest.current.push(path),
      replace: (path) => latest.current.replace(path),
      restart: (path) => latest.current.restart(path),
      back: () => latest.current.back(),
    }),
    [],
  );
}
