/**
 * Counts sign-in sessions. Log-out and clear-data end the current one; any
 * load that began under an older session must not write rows or show them,
 * or the next account would see the previous company's books.
 */
let current = 0;
/** What makes every feature state anew; the app's registry hands it in, so nothing below the app imports the app. */
const stateResets = new Set<() => void>();

export const session = {
  get current(): number {
    return current;
  },
  end(): void {
    current += 1;
  },
  isCurrent(token: number): boolean {
    return token === current;
  },
  /** Registers how the feature states are made anew at log-out and clear-data. */
  onResetStates(reset: () => void): void {
    stateResets.add(reset);
  },
  resetStates(): void {
    for (const reset of stateResets) reset();
  },
};
