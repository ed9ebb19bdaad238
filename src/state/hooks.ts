import { useCallback, useContext, useSyncExternalStore } from 'react';
import { FeatureStateContext } from './registryContext';
import type { FeatureStateClass } from './FeatureRegistry';
import type { ObservableState } from './ObservableState';

/** The registry's one object of this class, without listening to it. */
export function useFeatureState<T extends ObservableState>(type: FeatureStateClass<T>): T {
  const registry = useContext(FeatureStateContext);
  if (!registry) throw new Error('useFeatureState used outside the app root');
  return registry.lookup(type);
}

/** Re-renders the calling component on every notify of `state`. */
export function useWatch<T extends ObservableState>(state: T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      state.addListener(listener);
      return () => state.removeListener(listener);
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state.version);
  return state;
}

/** Looks the state up and listens to it: for the part of a page that shows it. */
export function useFeatureWatch<T extends ObservableState>(type: FeatureStateClass<T>): T {
  return useWatch(useFeatureState(type));
}
