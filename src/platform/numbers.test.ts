/*
 * Vitest tables that pin the number texts down to the character: how doubles and JSON values
 * become text, how text is read strictly, and how sums, products and differences stay exact. JSON
 * inputs go through `parseJsonObject` and `readValue`, so a number arrives with its digits as
 * written. Expected results are literal texts, except in the 150,000-term sum, where a separate
 * BigInt tally supplies them. The rows also fix how each function refuses bad input: by throwing
 * `FormatException`, by giving null, or by adding nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, readValue } from './json';
import {
  amountSum,
  amountText,
  decimalDifference,
  decimalProduct,
  doubleText,
  exactSum,
  FormatException,
  parseDecimal,
  decimalSum,
  twoDecimalSum,
  twoDecimalText,
  tryParseDecimal,
  valueText,
} from './numbers';

// `String(n)` supplies the digits, and ".0" is added only when the result is digits alone. From
// 1e21 up and from 1e-7 down JS switches to exponent form, which gets no ".0". Negative zero is
// caught first because `String(-0)` is "0".
describe('doubleText', () => {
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

// Two routes must agree here. Plain texts of at most 15 digits and below 2^46 units are rounded in
// double integers: "0.125" is 125 at scale 3, divisor 10 leaves 12 rest 5, and 5 × 2 ≥ 10 makes it
// 13, so "0.13". Blanks, a plus sign, exponents and longer texts go through BigInt. So does
// "-999999999.999995", which is short enough but has too many units.
describe('twoDecimalText', () => {
  it.each([
    ['1500', '1500.00'],
    ['-12.5', '-12.50'],
    ['0', '0.00'],
    // A zero never shows a sign, however it came about.
    ['-0', '0.00'],
    ['-0.001', '0.00'],
    ['-0.00499999', '0.00'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    // Rounded from the text as written, not from the double below it: a tie goes away from zero.
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-1.005', '-1.01'],
    ['2.674999', '2.67'],
    ['1.0049999999999999', '1.00'],
    ['1234.5', '1234.50'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['+3.999', '4.00'],
    [' 12.345 ', '12.35'],
    ['999999999999999868928', '999999999999999868928.00'],
    ['1e21', '1000000000000000000000.00'],
    ['-1.5e22', '-15000000000000000000000.00'],
    ['1180591620717411303424', '1180591620717411303424.00'],
    ['1.2345e2', '123.45'],
    ['5e-3', '0.01'],
    // Longer than any double holds: every digit counts.
    ['123456789012345678901234567890.125', '123456789012345678901234567890.13'],
    ['-0.00500000000000000000000000001', '-0.01'],
    ['-0.00000000000000000000000000001', '0.00'],
    ['99999999999999.995', '100000000000000.00'],
    // Eight decimals and more, within the quick road's sixteen characters.
    ['0.00499999', '0.00'],
    ['0.004999999999999', '0.00'],
    ['0.00500000000000', '0.01'],
    ['-999999999.999995', '-1000000000.00'],
    // The limits themselves are read.
    ['1e-1000', '0.00'],
    [`${'9'.repeat(998)}.5`, `${'9'.repeat(998)}.50`],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
  ])('%s gives %s', (text, expected) => {
    expect(twoDecimalText(text)).toBe(expected);
  });

  // A lone "-" has no digits, and commas are refused here although the sums accept them as
  // thousands separators.
  it.each(['-', '', 'null', '1,500', '12abc', '1.2.3'])('refuses %j', (text) => {
    expect(() => twoDecimalText(text)).toThrow(FormatException);
  });

  // Beyond the limits a text is no number: not an infinity, nor a zero, as a double would read it.
  it.each([
    ['an exponent past 1,000', '1e1001'],
    ['a negative exponent past 1,000', '-5e-1001'],
    ['an exponent no integer holds', '1e99999999999999999999'],
    ['more than 1,000 digits', '1'.repeat(1001)],
    ['more than 1,000 digits across the point', `${'1'.repeat(500)}.${'1'.repeat(501)}`],
  ])('refuses %s', (_name, text) => {
    expect(() => twoDecimalText(text)).toThrow(FormatException);
    expect(() => decimalSum([text])).toThrow(FormatException);
    // The infinity doesn't rescue the bad text: the double sum leaves finite terms out of its
    // result but still checks that each one is a number within the limits.
    expect(() => decimalSum([text, 'Infinity'])).toThrow(FormatException);
    // The product reports the same refusal as null instead of throwing.
    expect(decimalProduct(text, '1')).toBeNull();
  });
});

describe('valueText', () => {
  // `JSON.parse` would make 1500 and 1500.0 the same double and round the 23-digit integer, so the
  // rows below depend on the number's own text being kept.
  const reply = parseJsonObject(
    '{"a":1500,"b":1500.0,"c":"x","d":null,"e":true,"f":false,"g":1200.50,"h":-7,"i":-0,' +
      '"j":1e3,"k":12345678901234567890123,"l":1E400,"m":[1,2.0],"n":{"p":"q"},"o":"1500.0","r":0.0000001}',
  );

  // The written form decides the route. Digits alone go through BigInt, which keeps every digit
  // and turns "-0" into "0"; a point or an exponent goes through a double, so 1200.50 loses its
  // last zero, 1e3 reads "1000.0" and 1E400 overflows to Infinity.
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

// The digit and exponent limits of the exact engine don't apply to this reader: "1e400" overflows
// to Infinity here, while the exact functions keep it as a finite value.
describe('parseDecimal', () => {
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
    // `-0 === 0` is true in JS, so only `Object.is` can tell the two zeros apart.
    expect(Object.is(parseDecimal('-0'), -0)).toBe(true);
  });

  // `Number` alone would read the empty and blank texts as 0 and "0x10" as 16, so the pattern has
  // to refuse them first. `\d` matches ASCII digits only, which rules out the last text.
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

  // `true` and a missing key become the texts "true" and "null", which are no decimals. The "0.00"
  // default for an absent amount belongs to `readAmount`, not to this function.
  it.each(['bad', 'b', 'missing'])('key %s fails the row', (key) => {
    expect(() => amountText(readValue(row, key))).toThrow(FormatException);
  });

  it('reads a database sum handed over as a number', () => {
    expect(amountText(1234.5)).toBe('1234.50');
  });
});

describe('decimalSum', () => {
  // The running total is rescaled when a term has more decimals. For "-12.50", "0.125", ".5" it
  // goes from -1250 at scale 2 to -12500 at scale 3, then gains 125 and 500 to reach -11875, shown
  // as "-11.875". A NaN or infinity makes `exactSum` give null, and the terms are then gone
  // through again as doubles.
  it.each([
    ['no texts', [], '0.0'],
    ['whole and fractional', ['10', '2.5'], '12.5'],
    ['the cents that doubles get wrong', ['0.10', '0.20'], '0.3'],
    ['whole amounts keep one decimal', ['350.0', '350'], '700.0'],
    ['thousands of cents', Array.from({ length: 3000 }, () => '0.10'), '300.0'],
    ['signs and mixed scales', ['-12.50', '0.125', '.5'], '-11.875'],
    ['an exponent form, exactly', ['1e3', '0.5'], '1000.5'],
    ['thousands separators count as the number they show', ['1,250.5', '1500'], '2750.5'],
    ['beyond the digits of a double', ['9007199254740993', '0.01'], '9007199254740993.01'],
    ['large magnitudes stay in plain digits', ['1e21', '1'], '1000000000000000000001.0'],
    ['the drill-down\'s "Both": incomes and expenses', ['-1250000.35', '821512.20', '1.00'], '-428487.15'],
    ['an infinity is added as doubles', ['Infinity', '1'], 'Infinity'],
    ['a finite term cannot change an infinite sum, however large', ['-Infinity', '1e1000'], '-Infinity'],
    ['the eighth decimal, twice', ['0.00000001', '0.00000001'], '0.00000002'],
    ['fifteen decimals among fewer', ['0.5', '0.000000000000001', '-0.000000000000002'], '0.499999999999999'],
    ['a zero has no sign', ['-0', '-0.000'], '0.0'],
    ['nor has a sum that comes to zero', ['-5', '5'], '0.0'],
  ])('%s', (_name, texts, expected) => {
    expect(decimalSum(texts)).toBe(expected);
  });

  it('refuses a text that is not a number', () => {
    expect(() => decimalSum(['1', 'abc'])).toThrow(FormatException);
    // The same "-" adds nothing in `amountSum`; here it has to throw.
    expect(() => decimalSum(['1', '-'])).toThrow(FormatException);
  });
});

describe('sums of many amounts', () => {
  // Every cent from 0.01 to 1500.00 a hundred times over: 150,000 amounts, some negative, of mixed scales.
  const amounts = Array.from({ length: 150_000 }, (_, i) => {
    const cents = (i % 150_000) + 1;
    // Without the padding, 5 cents would read "0.5" instead of "0.05".
    const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
    // The extra zero leaves the value alone but raises the scale to three, so the running total
    // has to be rescaled part of the way through.
    return i % 7 === 0 ? `-${text}` : i % 11 === 0 ? `${text}0` : text;
  });
  // The tally is in thousandths, despite its name: "-0.01" counts as -1 × 10, and "0.120" as 120
  // unchanged.
  const expectedCents = amounts.reduce((sum, text) => sum + BigInt(text.replace('.', '').replace(/^(-?)0+(?=\d)/, '$1')) * (text.split('.')[1].length === 3 ? 1n : 10n), 0n);
  const expected = (() => {
    const negative = expectedCents < 0n;
    // The sign comes off before padding so that it takes up no digit's place. Four digits leave at
    // least one before the point: 5 becomes "0005", then "0.005".
    const digits = (negative ? -expectedCents : expectedCents).toString().padStart(4, '0');
    return `${negative ? '-' : ''}${digits.slice(0, -3)}.${digits.slice(-3)}`;
  })();

  it('adds 150,000 amounts exactly, without a list of them all', () => {
    // The three-decimal text is cut to the number text form: "12.500" becomes "12.5", and "12.000"
    // becomes "12." and then "12.0".
    expect(decimalSum(amounts)).toBe(expected.replace(/0+$/, '').replace(/\.$/, '.0'));
    expect(twoDecimalSum(amounts)).toBe(twoDecimalText(expected));
    // An iterator can be read only once, while `decimalSum` may need a second pass for the double
    // sum, so it copies anything that isn't an array first.
    expect(decimalSum(amounts.values())).toBe(decimalSum(amounts));
  });

  it('adds amounts of more digits than a double holds, past where doubles and BigInts meet', () => {
    // Each term is 450359962737049 units at scale 2. Ten of them stay just under 2^52 and the
    // eleventh passes it, so the double part is moved into the BigInt again and again.
    const big = Array.from({ length: 150_000 }, () => '4503599627370.49');
    expect(decimalSum(big)).toBe('675539944105573500.0');
    // The raw result keeps scale 2 even at zero; trailing zeros are dropped only when the text is
    // made.
    expect(exactSum(['4503599627370.49', '4503599627370.49', '-9007199254740.98'])).toEqual({ units: 0n, scale: 2, negative: false });
  });
});

describe('amountSum and twoDecimalSum', () => {
  // Rounding happens once, on the finished sum: 0.0025 + 1.0025 is 1.0050, hence "1.01", whereas
  // rounding each term first would give "1.00".
  it.each([
    ['no amounts', [], '0.0', '0.00'],
    ['a ledger\'s "-" adds nothing, as the database counts it', ['12.50', '-', 'null', '0.25'], '12.75', '12.75'],
    ['a tie of the sum goes away from zero', ['0.0025', '1.0025'], '1.005', '1.01'],
    ['thirty days of "1.005"', Array.from({ length: 30 }, () => '1.01'), '30.3', '30.30'],
  ])('%s', (_name, texts, sum, twoDecimals) => {
    expect([amountSum(texts), twoDecimalSum(texts)]).toEqual([sum, twoDecimals]);
  });
});

// Units multiply and scales add: 6254 at scale 1 times 3 at scale 0 is 18762 at scale 1, "1876.2".
// In -5 × 0 the negative flag is set on zero units, and the sign is dropped when the text is
// written.
describe('decimalProduct', () => {
  it.each([
    ['625.4', '3', '1876.2'],
    ['100', '3', '300.0'],
    ['12.5', '3', '37.5'],
    ['0.1', '3', '0.3'],
    ['100', '007', '700.0'],
    ['1000000000000', '9999999999', '9999999999000000000000.0'],
    ['-2.5', '4', '-10.0'],
    ['0.0000001', '1', '0.0000001'],
    ['-5', '0', '0.0'],
    ['-0.001', '-0', '0.0'],
    ['-0.001', '0.001', '-0.000001'],
    ['-', '3', null],
    ['Infinity', '3', null],
    ['12', '', null],
  ])('%s × %s is %s', (a, b, expected) => {
    expect(decimalProduct(a, b)).toBe(expected);
  });
});

// The difference is an exact sum whose second term has its sign flipped, so it shares the
// rescaling and the text form of the sums.
describe('decimalDifference', () => {
  it.each([
    ['74350901.26', '66208124.03', '8142777.23'],
    ['1500.00', '500.00', '1000.0'],
    ['250.00', '500.00', '-250.0'],
    ['0.00', '0.00', '0.0'],
    ['-12.50', '0.1', '-12.6'],
    ['.5', '0.25', '0.25'],
    ['1e3', '1', '999.0'],
    ['0.00000001', '0.00000001', '0.0'],
    ['-0', '0', '0.0'],
  ])('%s minus %s is %s', (a, b, expected) => {
    expect(decimalDifference(a, b)).toBe(expected);
  });

  it('refuses texts that are not numbers', () => {
    // A bad text throws here, whereas `decimalProduct` gives null for one.
    expect(() => decimalDifference('abc', '1')).toThrow(FormatException);
  });
});
