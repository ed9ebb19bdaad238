/*
 * Replays short scripts of writes and reads against a cache of three entries, then checks which
 * keys are still held. Each step is a verb and a key in one string, and each case lists the keys
 * that must remain and those that must be gone.
 */
import { describe, expect, it } from 'vitest';
import { LruMap } from './LruMap';

describe('bounded cache', () => {
  it.each([
    ['keeps every entry up to its limit', ['set a', 'set b', 'set c'], ['a', 'b', 'c'], []],
    ['forgets the oldest past its limit', ['set a', 'set b', 'set c', 'set d'], ['b', 'c', 'd'], ['a']],
    ['a read makes an entry the newest', ['set a', 'set b', 'set c', 'get a', 'set d'], ['a', 'c', 'd'], ['b']],
    ['a rewrite makes an entry the newest, once', ['set a', 'set b', 'set a', 'set c', 'set d'], ['a', 'c', 'd'], ['b']],
  ])('%s', (_name, steps, kept, gone) => {
    const cache = new LruMap<string, string>(3);
    for (const step of steps) {
      const [verb, key] = step.split(' ');
      if (verb === 'set') cache.set(key, key.toUpperCase());
      else cache.get(key);
    }
    // The size is compared as well as the keys, so rewriting "a" must not count as a second entry.
    expect(cache.size).toBe(kept.length);
    for (const key of kept) expect(cache.get(key)).toBe(key.toUpperCase());
    for (const key of gone) expect(cache.get(key)).toBeUndefined();
  });
});
