/**
 * The base of every feature state: screens subscribe, the state notifies.
 * `version` moves on each notify so React's external-store hook can tell a
 * change from a re-render.
 */
export class ObservableState {
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
