import { Preferences } from '@capacitor/preferences';

/** The three kinds a preference can hold, named as callers name them. */
export type PrefType = 'String' | 'int' | 'bool';
type PrefValue = string | number | boolean;

/*
 * The store itself only holds text, so each value is kept with a one-letter
 * tag of its kind; a read of another kind than the one stored then fails
 * instead of handing back a value of the wrong type.
 */
const TAG: Record<PrefType, string> = { String: 's:', int: 'i:', bool: 'b:' };

function isPrefType(type: string): type is PrefType {
  return type === 'String' || type === 'int' || type === 'bool';
}

function decode(key: string, stored: string, type: PrefType): PrefValue {
  if (!stored.startsWith(TAG[type])) {
    throw new TypeError(`preference "${key}" does not hold a value of kind ${type}`);
  }
  const body = stored.slice(2);
  if (type === 'String') return body;
  if (type === 'bool') {
    if (body === 'true') return true;
    if (body === 'false') return false;
  } else if (/^-?\d+$/.test(body)) {
    return Number(body);
  }
  throw new TypeError(`preference "${key}" is damaged`);
}

function encode(value: unknown, type: PrefType): string | undefined {
  if (type === 'String' && typeof value === 'string') return TAG.String + value;
  if (type === 'bool' && typeof value === 'boolean') return TAG.bool + String(value);
  if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return TAG.int + String(value);
  return undefined;
}

/** Where the preference plugin's web build keeps a key in the page's local storage. */
const webStorePrefix = 'CapacitorStorage.';

export class SharedPref {
  static async getSharedPreferenceData<T>(key: string, defaultValue: T, type: string): Promise<string | number | boolean | T> {
    if (!isPrefType(type)) throw new TypeError(`unknown preference type "${type}"`);
    const { value } = await Preferences.get({ key });
    return value === null ? defaultValue : decode(key, value, type);
  }

  /** Reads a text preference; the common case, typed for callers. */
  static async getText(key: string, defaultValue: string): Promise<string> {
    return (await SharedPref.getSharedPreferenceData(key, defaultValue, 'String')) as string;
  }

  static async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    return (await SharedPref.getSharedPreferenceData(key, defaultValue, 'bool')) as boolean;
  }

  static async setSharedPreferenceData(key: string, value: PrefValue, type: string): Promise<void> {
    if (!isPrefType(type)) return;
    const stored = encode(value, type);
    if (stored === undefined) throw new TypeError(`preference "${key}" must be of kind ${type}`);
    await Preferences.set({ key, value: stored });
  }

  static async removeSharedPreferenceData(key: string, type: string): Promise<void> {
    if (!isPrefType(type)) return;
    await Preferences.remove({ key });
  }

  static async removeAllSharedPreferenceData(): Promise<void> {
    await Preferences.clear();
  }

  /**
   * Calls `listener` when another window of the app removes `key`, or clears
   * the store. Only the web build can have several windows open on one store
   * (its preferences are the page's local storage, under the plugin's
   * prefix); a phone runs one. Gives the way to stop listening.
   */
  static onRemovedElsewhere(key: string, listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const storedKey = `${webStorePrefix}${key}`;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null || (event.key === storedKey && event.newValue === null)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
