/*
 * Checks which rows a text search keeps and when it may reuse its lower-cased texts. The table
 * makes a new search for every case, while the last test runs one search over two arrays, so the
 * kept texts come into play.
 */
import { describe, expect, it } from 'vitest';
import { TextSearch } from './search';

const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('a text search of a list', () => {
  const rows = [{ name: 'Petty Cash' }, { name: 'CASH in hand' }, { name: 'Bank' }];

  it.each([
    ['the trimmed text, in any case, anywhere in the name', '  cASH ', ['Petty Cash', 'CASH in hand']],
    ['no row for a text no name holds', 'loan', []],
    ['every row for a blank text', '   ', ['Petty Cash', 'CASH in hand', 'Bank']],
  ])('keeps %s', (_case, text, kept) => {
    expect(names(new TextSearch<{ name: string }>((row) => row.name).filter(rows, text))).toEqual(kept);
  });

  it('gives the list itself for a blank text, and searches a list read anew by its own names', () => {
    const search = new TextSearch<{ name: string }>((row) => row.name);
    // toBe compares by reference, so an equal copy would fail.
    expect(search.filter(rows, '')).toBe(rows);
    expect(names(search.filter(rows, 'bank'))).toEqual(['Bank']);
    // The same length, other names: the texts kept for the last list must not answer for this one.
    const reread = [{ name: 'Loan' }, { name: 'Bank charges' }, { name: 'Sales' }];
    // Old texts would match "bank" at index 2 and give Sales.
    expect(names(search.filter(reread, 'bank'))).toEqual(['Bank charges']);
  });
});
