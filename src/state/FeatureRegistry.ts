import type { ObservableState } from './ObservableState';

export type FeatureStateClass<T extends ObservableState = ObservableState> = new () => T;

/**
 * Holds one object per registered state class, made at its first lookup and
 * kept until `resetAll` (log-out and clear-data: the next account must not see
 * the previous company's figures).
 */
export class FeatureRegistry {
  private readonly instances = new Map<FeatureStateClass, ObservableState>();
  private readonly known: ReadonlySet<FeatureStateClass>;

  constructor(readonly entries: readonly FeatureStateClass[]) {
    this.known = new Set(entries);
  }

  lookup<T extends ObservableState>(type: FeatureStateClass<T>): T {
    if (!this.known.has(type)) throw new Error(`${type.name} is not a registered feature state`);
    let state = this.instances.get(type);
    if (!state) {
      state = new type();
      this.instances.set(type, state);
    }
    return state as T;
  }

  /** States made so far, in registry order. */
  created(): ObservableState[] {
    return this.entries.flatMap((type) => {
      const state = this.instances.get(type);
      return state ? [state] : [];
    });
  }

  resetAll(): void {
    const stale = this.created();
    this.instances.clear();
    // Screens still mounted hold the old objects; let them re-read.
    for (const state of stale) state.notifyListeners();
  }
}
