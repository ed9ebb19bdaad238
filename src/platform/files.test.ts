/*
 * Pins how a report title becomes a file name: slashes turn into "_", while backslashes, colons,
 * control characters and leading dots are dropped. "../../etc/passwd" thus gives "_.._etc_passwd",
 * and an emptied title falls back to "report".
 */
import { describe, expect, it } from 'vitest';
import { maxBaseNameLength, safeFileName } from './files';

describe('report file names', () => {
  it.each([
    ['a plain title', 'Cash Ledger', 'Cash Ledger.pdf'],
    ['a slash becomes "_"', 'A/B Ledger', 'A_B Ledger.pdf'],
    ['a climb out of the folder stays inside', '../../etc/passwd Ledger', '_.._etc_passwd Ledger.pdf'],
    ['backslashes and drive colons go', 'C:\\Temp\\x Ledger', 'CTempx Ledger.pdf'],
    ['control characters go', 'Cash\u0000\n\t\u007f Ledger', 'Cash Ledger.pdf'],
    ['a leading dot goes', '.hidden Ledger', 'hidden Ledger.pdf'],
    ['nothing usable left', '\u0001\u0002', 'report.pdf'],
    ['letters of any script stay', 'हिमाल Ledger', 'हिमाल Ledger.pdf'],
  ])('%s', (_name, title, name) => {
    expect(safeFileName(title, 'pdf')).toBe(name);
  });

  it('caps a long title without splitting a letter', () => {
    const name = safeFileName('क'.repeat(500), 'pdf');
    // Array.from counts code points, not UTF-16 units, and the extension is removed first because
    // the cap covers the base name alone.
    expect(Array.from(name.replace(/\.pdf$/, ''))).toHaveLength(maxBaseNameLength);
  });
});
