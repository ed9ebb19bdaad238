/*
 * Pins down the exact text the JSON writer produces, since parsing alone would not tell 1500.0
 * from 1500. Amounts go through amountJson and toJsonText together, so quotes around the text
 * forms count too.
 */
import { describe, expect, it } from 'vitest';
import { amountJson, centsText, RawNumber, toJsonText, type AmountForm } from './json.ts';

describe('toJsonText', () => {
  it('writes raw numbers verbatim and leaves out undefined keys, keeping key order', () => {
    const text = toJsonText({ b: new RawNumber('1500.0'), a: 1500, skipped: undefined, c: [new RawNumber('0.50'), null, true] });
    expect(text).toBe('{"b":1500.0,"a":1500,"c":[0.50,null,true]}');
  });

  it('escapes characters above Latin-1 when asked, so the text survives an ISO-8859-1 encoding', () => {
    // Ñ is U+00D1 and fits Latin-1, so it stays as it is, while the dash U+2014 and the Devanagari
    // letters become escapes.
    const text = toJsonText({ name: 'Ñepal — नेपाल "Co"' }, { latin1Safe: true });
    expect(text).toBe('{"name":"Ñepal \\u2014 \\u0928\\u0947\\u092a\\u093e\\u0932 \\"Co\\""}');
    expect(JSON.parse(text)).toEqual({ name: 'Ñepal — नेपाल "Co"' });
  });

  it.each(['1.', '01', '+1', '1,5', 'NaN', ''])('refuses %j as a raw number', (text) => {
    expect(() => new RawNumber(text)).toThrow();
  });
});

describe('amount forms', () => {
  it.each<[number, AmountForm, string]>([
    [150000, 'number', '1500'],
    [150050, 'number', '1500.5'],
    [150000, 'fixed2', '1500.00'],
    [120050, 'fixed2', '1200.50'],
    [150000, 'fixed1', '1500.0'],
    [150025, 'fixed1', '1500.25'],
    [150050, 'text', '"1500.50"'],
    [230000, 'textShort', '"2300"'],
    [-5, 'fixed2', '-0.05'],
    [0, 'fixed1', '0.0'],
  ])('%i paisa as %s is %s', (cents, form, text) => {
    expect(toJsonText(amountJson(cents, form))).toBe(text);
  });

  // Amounts are whole hundredths; 1.5 must throw rather than be rounded.
  it('refuses fractional paisa', () => {
    expect(() => centsText(1.5, 'two')).toThrow();
  });
});
