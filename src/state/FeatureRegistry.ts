import type { ObservableState } from './ObservableState';

/** A feature state's class: made without arguments, known to the registry by its name (builds shorten class names). */
export type FeatureStateClass<T extends ObservableState = ObservableState> = (new () => T) & { readonly registryName: string };

/**
 * Holds one object per registered state, made at its first lookup and kept
 * until `resetAll` (log-out and clear-data: the next account must not see the
 * previous company's figures).
 */
export class FeatureRegistry {
  private readonly instances = new Map<string, ObservableState>();
  private readonly known: ReadonlySet<string>;

  constructor(readonly names: readonly string[]) {
    this.known = new Set(names);
  }

  lookup<T extends ObservableState>(type: FeatureStateClass<T>): T {
    const name = type.registryName;
    if (!this.known.has(name)) throw new Error(`${name} is not a registered feature state`);
    let state = this.instances.get(name);
    if (!state) {
      state = new type();
      this.instances.set(name, state);
    }
    return state as T;
  }

  /** States made so far, in registry order. */
  created(): ObservableState[] {
    return this.names.flatMap((name) => {
      const state = this.instances.get(name);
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
