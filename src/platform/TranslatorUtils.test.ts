/*
 * Pins the digit replacement: 1 to 7 become weekday names wherever they stand, so "71" gives
 * "SaturdaySunday", while 0, 8, 9, empty text and other characters pass through.
 */
import { describe, expect, it } from 'vitest';
import { TranslatorUtils } from './TranslatorUtils';

describe('TranslatorUtils.convertNumberToEnglishDay', () => {
  it.each([
    ['1', 'Sunday'],
    ['2', 'Monday'],
    ['3', 'Tuesday'],
    ['4', 'Wednesday'],
    ['5', 'Thursday'],
    ['6', 'Friday'],
    ['7', 'Saturday'],
    ['0', '0'],
    ['', ''],
    ['8', '8'],
    ['9', '9'],
    ['71', 'SaturdaySunday'],
    ['12', 'SundayMonday'],
    ['Day 11', 'Day SundaySunday'],
  ])('%j becomes %j', (text, expected) => {
    expect(TranslatorUtils.convertNumberToEnglishDay(text)).toBe(expected);
  });
});
