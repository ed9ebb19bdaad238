/*
 * Pins the conversions between server number texts, doubles and display texts. Formatting, parsing
 * and the amount helpers build on one another: amountText takes a value's text form, parses it
 * strictly and writes it with two decimals. Sums come in two kinds, one adding doubles and one
 * adding exactly, and the cases show where their results differ. Expected numbers are compared
 * with toBe, which tells -0 from 0.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, readValue } from './json';
import {
  amountText,
  decimalDifference,
  doubleText,
  FormatException,
  parseDecimal,
  sumDecimals,
  decimalSum,
  twoDecimalText,
  tryParseDecimal,
  valueText,
} from './numbers';

describe('doubleText', () => {
  // String() switches to exponent form from 1e21 up and below 1e-6. Such texts are not plain
  // digits, so they get no ".0", whereas 123456789012345680000 still does.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1500.5, '1500.5'],
    [-250, '-250.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s gives %s', (n, expected) => {
    expect(doubleText(n)).toBe(expected);
  });
});

describe('twoDecimalText', () => {
  // toFixed keeps the sign of -0.001 but drops that of -0, which twoDecimalText puts back itself.
  it.each([
    [1500, '1500.00'],
    [-12.5, '-12.50'],
    [0, '0.00'],
    [-0, '-0.00'],
    [-0.001, '-0.00'],
    // exact binary ties round away from zero
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // these doubles lie just below the written tie
    [1.005, '1.00'],
    [2.675, '2.67'],
    [1234.5, '1234.50'],
    // the largest double below 1e21, where toFixed still writes digits
    [999999999999999868928, '999999999999999868928.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [2 ** 70, '1180591620717411303424.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s gives %s', (n, expected) => {
    expect(twoDecimalText(n)).toBe(expected);
  });
});

describe('valueText', () => {
  const reply = parseJsonObject(
    '{"a":1500,"b":1500.0,"c":"x","d":null,"e":true,"f":false,"g":1200.50,"h":-7,"i":-0,' +
      '"j":1e3,"k":12345678901234567890123,"l":1E400,"m":[1,2.0],"n":{"p":"q"},"o":"1500.0","r":0.0000001}',
  );

  // Only numbers written as plain integers go through BigInt, which keeps all 23 digits of the
  // long one. The others become doubles: 1200.50 loses its last zero, 1e3 gains ".0" and 1E400
  // overflows to Infinity. Inside a list the written form stays, hence 2.0.
  it.each([
    ['a', '1500'],
    ['b', '1500.0'],
    ['c', 'x'],
    ['d', 'null'],
    ['e', 'true'],
    ['f', 'false'],
    ['g', '1200.5'],
    ['h', '-7'],
    ['i', '0'],
    ['j', '1000.0'],
    ['k', '12345678901234567890123'],
    ['l', 'Infinity'],
    ['m', '[1,2.0]'],
    ['n', '{"p":"q"}'],
    ['o', '1500.0'],
    ['r', '1e-7'],
    ['missing', 'null'],
  ])('key %s reads %s', (key, expected) => {
    expect(valueText(readValue(reply, key))).toBe(expected);
  });

  it.each([
    ['a JS number is a double', 1500, '1500.0'],
    ['a bigint is an integer', 1500n, '1500'],
    ['undefined is a missing key', undefined, 'null'],
  ])('%s', (_name, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  // U+0085 is not matched by \s in a JS pattern, so parseDecimal strips it explicitly; U+00A0 is
  // matched.
  it.each([
    ['1500', 1500],
    ['-12.5', -12.5],
    [' 3.0 ', 3],
    ['\t\n12.25\u00a0', 12.25],
    ['\u008512\u0085', 12],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['+7', 7],
    ['1500.', 1500],
    ['1e3', 1000],
    ['-1.e3', -1000],
    ['2.5E-2', 0.025],
    ['007', 7],
    ['1e400', Infinity],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each(['NaN', '-NaN'])('reads %j as NaN', (text) => {
    expect(parseDecimal(text)).toBeNaN();
  });

  it('keeps the sign of zero', () => {
    expect(Object.is(parseDecimal('-0'), -0)).toBe(true);
  });

  // The form check has to come before Number(), which would read an empty or blank text as 0 and
  // "0x10" as 16. \d matches ASCII digits only, so other digit scripts are refused too.
  it.each(['', '   ', '1,500', '12abc', '0x10', 'Rs.5', '.', '-', '1e', 'e5', '1.2.3', '1 2', 'null', 'nan', 'infinity', 'Infinityx', '١٢'])(
    'refuses %j',
    (text) => {
      expect(() => parseDecimal(text)).toThrow(FormatException);
      expect(tryParseDecimal(text)).toBeNull();
    },
  );

  it('tryParseDecimal gives the number of a good text', () => {
    expect(tryParseDecimal(' 2.5 ')).toBe(2.5);
  });
});

describe('amountText', () => {
  const row = parseJsonObject('{"n":12.5,"i":12,"t":"150.5","w":"10","neg":-3,"tie":"0.125","bad":"12abc","b":true}');

  it.each([
    ['n', '12.50'],
    ['i', '12.00'],
    ['t', '150.50'],
    ['w', '10.00'],
    ['neg', '-3.00'],
    ['tie', '0.13'],
  ])('key %s gives %s', (key, expected) => {
    expect(amountText(readValue(row, key))).toBe(expected);
  });

  // A missing key becomes the text "null" and true becomes "true", and neither parses. Unlike
  // readAmount, amountText has no default for absent values.
  it.each(['bad', 'b', 'missing'])('key %s fails the row', (key) => {
    expect(() => amountText(readValue(row, key))).toThrow(FormatException);
  });

  it('reads a database sum handed over as a number', () => {
    expect(amountText(1234.5)).toBe('1234.50');
  });
});

describe('sumDecimals', () => {
  // Binary noise is expected here: this sum adds doubles one by one, where decimalSum gives 0.3
  // for the same texts.
  it.each([
    ['no texts', [], 0],
    ['whole and fractional', ['10', '2.5'], 12.5],
    ['in double arithmetic', ['0.10', '0.20'], 0.30000000000000004],
  ])('%s', (_name, texts, expected) => {
    expect(sumDecimals(texts)).toBe(expected);
  });

  it('refuses a text that is not a number', () => {
    expect(() => sumDecimals(['1', '-'])).toThrow(FormatException);
  });
});

describe('decimalSum', () => {
  // Terms are scaled to the longest fraction and added as integers: -12.50, 0.125 and .5 become
  // -12500, 125 and 500, giving -11875 and so -11.875. An exponent has no plain decimal form, so
  // that list is added in doubles instead.
  it.each([
    ['no texts', [], 0],
    ['whole and fractional', ['10.00', '2.50'], 12.5],
    ['exactly, without binary noise', ['0.10', '0.20'], 0.3],
    ['thousands of cents', Array.from({ length: 3000 }, () => '0.10'), 300],
    ['signs and mixed scales', ['-12.50', '0.125', '.5'], -11.875],
    ['an exponent form in doubles', ['1e3', '0.5'], 1000.5],
  ])('%s', (_name, texts, expected) => {
    expect(decimalSum(texts)).toBe(expected);
  });

  // The exact sum only reports null for such a text; the error comes from the fallback, which
  // parses each text strictly.
  it('refuses a text that is not a number', () => {
    expect(() => decimalSum(['1', 'abc'])).toThrow(FormatException);
  });
});

describe('decimalDifference', () => {
  // With two decimals the first case is 7435090126 minus 6620812403, which is 814277723, read back
  // as 8142777.23. "1e3" takes the path in doubles.
  it.each([
    ['74350901.26', '66208124.03', 8142777.23],
    ['1500.00', '500.00', 1000],
    ['250.00', '500.00', -250],
    ['0.00', '0.00', 0],
    ['-12.50', '0.1', -12.6],
    ['.5', '0.25', 0.25],
    ['1e3', '1', 999],
  ])('%s minus %s is %s', (a, b, expected) => {
    expect(decimalDifference(a, b)).toBe(expected);
  });

  it('refuses texts that are not numbers', () => {
    expect(() => decimalDifference('abc', '1')).toThrow(FormatException);
  });
});
