import { describe, expect, it } from 'vitest';
import { checkWholeNumber, fieldText } from './wholeNumber';

describe('an amount or quantity field of 10 characters', () => {
  it.each([
    ['12', '12', 'whole'],
    [' 12 ', ' 12 ', 'whole'],
    ['\t7\u00a0', '\t7\u00a0', 'whole'],
    ['007', '007', 'whole'],
    ['0', '0', 'whole'],
    ['', '', 'empty'],
    ['   ', '   ', 'empty'],
    ['12.5', '12.5', 'notWhole'],
    ['12.', '12.', 'notWhole'],
    ['1,250.50', '1,250.50', 'notWhole'],
    ['1 250', '1 250', 'notWhole'],
    ['-3', '-3', 'notWhole'],
    ['+3', '+3', 'notWhole'],
    ['1e3', '1e3', 'notWhole'],
    ['12a', '12a', 'notWhole'],
    ['0x1A', '0x1A', 'notWhole'],
    ['１２', '１２', 'notWhole'],
    ['१२', '१२', 'notWhole'],
    ['123456789012', '1234567890', 'whole'],
    ['12345678.901', '12345678.9', 'notWhole'],
    ['1234567890.5', '1234567890', 'whole'],
  ])('%j keeps %j, which is %s', (typed, kept, check) => {
    expect(fieldText(typed, 10)).toBe(kept);
    expect(checkWholeNumber(kept)).toBe(check);
  });
});
