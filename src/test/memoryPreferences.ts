// The preference plugin's interface over a plain map, for unit tests in Node
// (the plugin's web build needs a browser's localStorage).
const store = new Map<string, string>();

export const Preferences = {
  async get({ key }: { key: string }) {
    return { value: store.has(key) ? store.get(key)! : null };
  },
  async set({ key, value }: { key: string; value: string }) {
    store.set(key, value);
  },
  async remove({ key }: { key: string }) {
    store.delete(key);
  },
  async clear() {
    store.clear();
  },
  async keys() {
    return { keys: [...store.keys()] };
  },
};

export function resetPreferences(): void {
  store.clear();
}
