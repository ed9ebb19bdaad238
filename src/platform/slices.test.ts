/*
 * Checks that slicing neither drops, repeats nor reorders values, with counts on both sides of the
 * 2000-item slice boundary.
 */
import { describe, expect, it } from 'vitest';
import { inSlices } from './slices';

describe('rows made a slice at a time', () => {
  it.each([0, 1, 1999, 2000, 2001, 4500])('%i values give as many rows, in order', async (count) => {
    const values = Array.from({ length: count }, (_value, index) => index);
    expect(await inSlices(values, (value) => value * 2)).toEqual(values.map((value) => value * 2));
  });
});
