/*
 * Checks the two rules of a whole-number field: which edits it takes, and how the text it then
 * holds is classed. The first table types every text key by key through fieldEdit and classes what
 * was kept; the second gives fieldEdit single edits, including pastes and deletions.
 */
import { describe, expect, it } from 'vitest';
import { checkWholeNumber, fieldEdit } from './wholeNumber';

/** Types `text` into an empty field of `length` characters, one key at a time, each key at the end. */
function typeKeys(text: string, length: number): { kept: string; said: boolean } {
  let kept = '';
  let said = false;
  for (const key of text) {
    const edit = fieldEdit(kept, kept + key, length);
    kept = edit.text;
    // Holds the last key's outcome only. That is enough here, since keys only add: once the field
    // is full, every later key is refused too.
    said = edit.refused;
  }
  return { kept, said };
}

describe('an amount or quantity field of 10 characters', () => {
  // Columns: the text typed, the text kept, its class, and whether the last key was refused. For
  // "12345678.901" the first ten characters fit, point included, so "12345678.9" stays and the
  // last two keys are refused.
  it.each([
    ['12', '12', 'whole', false],
    [' 12 ', ' 12 ', 'whole', false],
    ['\t7\u00a0', '\t7\u00a0', 'whole', false],
    ['007', '007', 'whole', false],
    ['0', '0', 'whole', false],
    ['', '', 'empty', false],
    ['   ', '   ', 'empty', false],
    ['12.5', '12.5', 'notWhole', false],
    ['12.', '12.', 'notWhole', false],
    ['1,250.50', '1,250.50', 'notWhole', false],
    ['1 250', '1 250', 'notWhole', false],
    ['-3', '-3', 'notWhole', false],
    ['+3', '+3', 'notWhole', false],
    ['1e3', '1e3', 'notWhole', false],
    ['12a', '12a', 'notWhole', false],
    ['0x1A', '0x1A', 'notWhole', false],
    ['１２', '１２', 'notWhole', false],
    ['१२', '१२', 'notWhole', false],
    ['1234567890', '1234567890', 'whole', false],
    ['123456789012', '1234567890', 'whole', true],
    ['12345678901234567890', '1234567890', 'whole', true],
    ['12345678.901', '12345678.9', 'notWhole', true],
    ['1234567890.5', '1234567890', 'whole', true],
  ])('%j typed key by key keeps %j, which is %s; said under the field: %s', (typed, kept, check, said) => {
    expect(typeKeys(typed, 10)).toEqual({ kept, said });
    // Classes the kept text, not the typed one: "1234567890.5" loses its point and 5 to the limit,
    // so what remains is whole.
    expect(checkWholeNumber(kept)).toBe(check);
  });

  it.each([
    ['a key in the middle that fits', '12345', '123945', { text: '123945', refused: false }],
    ['a key in the middle past the length', '1234567890', '12345967890', { text: '1234567890', refused: true }],
    ['a paste over a selection that fits', '1234567890', '12999990', { text: '12999990', refused: false }],
    ['a paste over a selection past the length', '1234567890', '12999999999990', { text: '1234567890', refused: true }],
    ['a deletion', '1234567890', '123456789', { text: '123456789', refused: false }],
    ['clearing the field', '1234567890', '', { text: '', refused: false }],
    ['a deletion from a text longer than the field', '123456789012', '12345678901', { text: '12345678901', refused: false }],
    ['a key onto a text longer than the field', '123456789012', '1234567890123', { text: '123456789012', refused: true }],
  ])('%s: %j edited to %j gives %j', (_case, held, edited, outcome) => {
    // The limit is 10, yet going from 12 characters to 11 is taken because the text gets shorter;
    // going from 12 to 13 is refused and all 12 stay.
    expect(fieldEdit(held, edited, 10)).toEqual(outcome);
  });
});
