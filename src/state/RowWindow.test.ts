/*
 * Runs RowWindow over rows whose value equals their position, so a wrong page or offset shows as a
 * wrong number. The reader logs each offset and limit, and the tests compare that log with the
 * pages they expect to be read, shared or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { RowWindow } from './RowWindow';

/** A window over `length` numbered rows, recording each read as [offset, limit]. */
function numbered(length: number) {
  const reads: [number, number][] = [];
  const onRows = vi.fn();
  const window = new RowWindow(
    length,
    async (offset, limit) => {
      reads.push([offset, limit]);
      return Array.from({ length: Math.max(0, Math.min(limit, length - offset)) }, (_, index) => offset + index);
    },
    onRows,
  );
  return { window, reads, onRows };
}

describe('rows read in windows', () => {
  it.each([
    ['the first screen', 0, 30, [[0, 100]]],
    ['across a page boundary', 95, 105, [[0, 100], [100, 100]]],
    ['the last rows only', 1990, 2500, [[1900, 100]]],
  ])('%s reads only the pages it covers', async (_name, from, to, expected) => {
    const { window, reads } = numbered(2000);
    await window.load(from, to);
    expect(reads).toEqual(expected);
    expect(window.at(from)).toBe(from);
    // The range may run past the end: 2500 is cut to 1999, the last row, since positions from 2000
    // on give undefined.
    expect(window.at(Math.min(to, 1999))).toBe(Math.min(to, 1999));
  });

  it('rows not read yet are absent, and the list is told once they arrive; a page is read once', async () => {
    const { window, reads, onRows } = numbered(1000);
    expect(window.at(500)).toBeUndefined();
    window.ensure(480, 520);
    // The first call's reads are still under way, so this one waits on the same promises and pages
    // 4 and 5 are read once.
    window.ensure(480, 520);
    await vi.waitFor(() => expect(onRows).toHaveBeenCalled());
    expect(window.at(500)).toBe(500);
    expect(reads).toEqual([[400, 100], [500, 100]]);
    expect(window.at(-1)).toBeUndefined();
    expect(window.at(1000)).toBeUndefined();
  });

  it('keeps only the last pages read, so a scroll through a long list holds a few screens', async () => {
    const { window, reads } = numbered(100_000);
    for (let row = 0; row < 100_000; row += 100) await window.load(row, row + 40);
    expect(reads).toHaveLength(1000);
    expect(window.at(99_950)).toBe(99_950);
    // Each step read one page, 0 to 999, and twelve are kept, so 988 to 999 remain and row 0 must
    // be read again.
    expect(window.at(0)).toBeUndefined();
    await window.load(0, 10);
    expect(reads.at(-1)).toEqual([0, 100]);
  });

  it('reads every row a page at a time, in order, keeping none', async () => {
    const { window, reads } = numbered(2500);
    const rows = await window.readAll(1000);
    expect(rows).toEqual(Array.from({ length: 2500 }, (_, index) => index));
    expect(reads).toEqual([[0, 1000], [1000, 1000], [2000, 1000]]);
    expect(window.at(0)).toBeUndefined();
  });
});
