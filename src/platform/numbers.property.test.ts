import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  amountSum,
  decimalDifference,
  decimalLimits,
  decimalProduct,
  decimalSum,
  exactNumberText,
  exactSum,
  FormatException,
  readExactDecimal,
  twoDecimalSum,
  twoDecimalText,
} from './numbers';

/*
 * The decimal engine against an exact reference on random number texts. The
 * runs are few and seeded, so the suite stays quick and every failure comes
 * back the same; NUMBERS_RUNS=250000 (and another NUMBERS_SEED) gives a thorough search by hand.
 */
const numRuns = Number(process.env.NUMBERS_RUNS ?? 400);
const settings = { seed: Number(process.env.NUMBERS_SEED ?? 20_250_601), numRuns };

// Precise enough for any value within the limits, and never in exponent form.
const Exact = Decimal.clone({ precision: 10_000, toExpPos: 9e15, toExpNeg: -9e15 });

/** The app's number text form of an exact value: at least one decimal, no trailing zeros, a zero without sign. */
function numberText(value: Decimal): string {
  if (value.isZero()) return '0.0';
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

function twoDecimals(value: Decimal): string {
  const text = value.toFixed(2, Decimal.ROUND_HALF_UP);
  return text === '-0.00' ? '0.00' : text;
}

/** A number text built from its parts, so that the test knows its value and whether it is within the limits. */
interface NumberText {
  text: string;
  /** The text without blanks or thousands separators, for the reference. */
  plain: string;
  withinLimits: boolean;
}

// Zeros, fours, fives and nines most: they make the ties, the carries and the values that round to zero.
const digit = fc.constantFrom('0', '0', '0', '1', '2', '3', '4', '4', '5', '5', '6', '7', '8', '9', '9', '9');
const digits = (maxLength: number) => fc.string({ unit: digit, maxLength });
const someDigits = fc.oneof(
  { weight: 12, arbitrary: digits(8) },
  { weight: 4, arbitrary: digits(24) },
  { weight: 1, arbitrary: digits(400) },
  { weight: 1, arbitrary: fc.constant('9'.repeat(decimalLimits.digits)) },
);
const exponent = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: -30, max: 30 }) },
  { weight: 1, arbitrary: fc.integer({ min: -decimalLimits.exponent - 50, max: decimalLimits.exponent + 50 }) },
);

function numberTexts(grouped: boolean): fc.Arbitrary<NumberText> {
  return fc
    .record({
      sign: fc.constantFrom('', '', '', '-', '-', '+'),
      whole: someDigits,
      fraction: fc.option(someDigits, { freq: 2 }),
      exponent: fc.option(
        fc.record({ letter: fc.constantFrom('e', 'E'), plus: fc.boolean(), pad: fc.constantFrom('', '', '0', '00'), value: exponent }),
        { freq: 3 },
      ),
      blanks: fc.constantFrom('', '', '', '', ' ', '\t'),
      group: fc.boolean(),
    })
    .map(({ sign, whole, fraction, exponent, blanks, group }) => {
      const wholeDigits = whole === '' && !fraction ? '0' : whole;
      // Thousands separators only where a sum reads them, and only in a whole part without leading zeros.
      const separated =
        grouped && group && /^[1-9]\d{3,}$/.test(wholeDigits) ? wholeDigits.replace(/\B(?=(\d{3})+$)/g, ',') : wholeDigits;
      const exponentText = exponent
        ? `${exponent.letter}${exponent.value < 0 ? '-' : exponent.plus ? '+' : ''}${exponent.pad}${Math.abs(exponent.value)}`
        : '';
      const body = `${sign}${separated}${fraction === null ? '' : `.${fraction}`}${exponentText}`;
      const digitCount = wholeDigits.length + (fraction ?? '').length;
      return {
        text: `${blanks}${body}${blanks}`,
        plain: body.replaceAll(',', ''),
        withinLimits: digitCount <= decimalLimits.digits && Math.abs(exponent?.value ?? 0) <= decimalLimits.exponent,
      };
    });
}

const amount = numberTexts(false);
// The texts of sums: mostly short plain amounts, the engine's quick road, among every other form.
const plainAmount = fc
  .record({ minus: fc.boolean(), whole: digits(15), decimals: fc.integer({ min: 0, max: 15 }) })
  .map(({ minus, whole, decimals }) => {
    const body = whole === '' ? '0' : whole;
    const point = Math.max(0, body.length - decimals);
    const text = `${minus ? '-' : ''}${decimals === 0 ? body : `${body.slice(0, point)}.${body.slice(point)}`}`;
    return { text, plain: text, withinLimits: true };
  });
const term = fc.oneof({ weight: 3, arbitrary: plainAmount }, { weight: 2, arbitrary: numberTexts(true) });
const terms = fc.array(term, { maxLength: 30 });

const exact = (value: NumberText) => new Exact(value.plain);
const total = (values: NumberText[], negateFrom = Infinity) =>
  values.reduce((sum, value, index) => (index >= negateFrom ? sum.minus(exact(value)) : sum.plus(exact(value))), new Exact(0));

describe('the decimal engine agrees with an exact reference', () => {
  it('reads a text, and rounds it to two decimals with ties away from zero', () => {
    fc.assert(
      fc.property(amount, (value) => {
        if (!value.withinLimits) {
          expect(readExactDecimal(value.text)).toBeNull();
          expect(() => twoDecimalText(value.text)).toThrow(FormatException);
          return;
        }
        const read = readExactDecimal(value.text);
        expect(read && exactNumberText(read)).toBe(numberText(exact(value)));
        expect(twoDecimalText(value.text)).toBe(twoDecimals(exact(value)));
      }),
      settings,
    );
  });

  it('multiplies two texts', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        const expected = a.withinLimits && b.withinLimits ? numberText(exact(a).times(exact(b))) : null;
        expect(decimalProduct(a.text, b.text)).toBe(expected);
      }),
      settings,
    );
  });

  it('adds texts, and subtracts one from another', () => {
    fc.assert(
      fc.property(terms, (values) => {
        const texts = values.map((value) => value.text);
        const read = values.filter((value) => value.withinLimits);
        if (read.length === values.length) {
          expect(decimalSum(texts)).toBe(numberText(total(values)));
        } else {
          expect(() => decimalSum(texts)).toThrow(FormatException);
          expect(exactSum(texts)).toBeNull();
        }
        // A footer's sums leave out what they cannot read, as the database's SUM does.
        expect(amountSum(texts)).toBe(numberText(total(read)));
        expect(twoDecimalSum(texts)).toBe(twoDecimals(total(read)));
        if (values.length >= 2 && values[0].withinLimits && values[1].withinLimits) {
          expect(decimalDifference(values[0].text, values[1].text)).toBe(numberText(total(values.slice(0, 2), 1)));
        }
      }),
      settings,
    );
  });
});
