import { session } from './session';

/** One load of a keyed view: its number, and the sign-in session it began under. */
export interface KeyedLoad {
  readonly number: number;
  readonly session: number;
}

/** The text a key is compared by: a ledger code, a category, a (group, sub-group) pair, or none. */
export function keyText(key: unknown): string {
  return JSON.stringify(key ?? null);
}

/**
 * The one rule of every keyed screen and of the report road: only the newest
 * load may show, and nothing from before a log-out. A view belongs to one key
 * at a time (a ledger, a category, a group, a cart); a load begun for another
 * key first clears what the last one left, and a screen opened for a key gets
 * only what belongs to that key, never the last key's rows while its page is
 * still sliding in.
 */
export class KeyedView<Key> {
  private loads = 0;
  private shownKey?: string;

  /**
   * Starts a load of `key` and supersedes every load before it. When the view
   * held another key (or none), `clear` empties what it showed first.
   */
  begin(key: Key, clear?: () => void): KeyedLoad {
    this.loads += 1;
    const text = keyText(key);
    if (this.shownKey !== text) {
      clear?.();
      this.shownKey = text;
    }
    return { number: this.loads, session: session.current };
  }

  /** Whether `load` may still write and show: no newer load began, and no log-out came since. */
  isCurrent(load: KeyedLoad): boolean {
    return load.number === this.loads && session.isCurrent(load.session);
  }

  /** The screen was left: the load under way, if any, may show nothing any more. */
  leave(): void {
    this.loads += 1;
  }

  /** The view holds no key: the next load clears, whatever key it is for. */
  forget(): void {
    this.shownKey = undefined;
  }

  /** Whether what the view shows belongs to `key` (or is being loaded for it). */
  holdsKey(key: Key): boolean {
    return this.shownKey === keyText(key);
  }

  /** What a screen opened for `key` may draw: the held view when it is that key's, else `empty`. */
  viewOf<View>(key: Key, held: () => View, empty: View): View {
    return this.holdsKey(key) ? held() : empty;
  }
}
