/**
 * The app's number texts. Server values stay text from reply to screen; these
 * are the only places where they turn into numbers and back.
 */
import { isJsonNumber, readValue, stringifyJson, type JsonObject, type JsonValue } from './json';

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * What `valueText` accepts: a JSON value, a missing key, or what the database
 * driver hands back for a sum. A JS `number` is a double (JS has no other
 * number), so 1500 gives "1500.0"; a `bigint` is an integer.
 */
export type TextSource = JsonValue | number | bigint | undefined;

const integerForm = /^-?\d+$/;

/**
 * The text a value gives when turned into text. A list or an object gives its
 * compact JSON text, so an unexpected shape still shows what the server sent.
 */
export function valueText(value: TextSource): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return doubleText(value);
  if (typeof value === 'bigint') return value.toString();
  if (isJsonNumber(value)) {
    // BigInt keeps every digit of a long integer and turns "-0" into "0".
    return integerForm.test(value.value) ? BigInt(value.value).toString() : doubleText(Number(value.value));
  }
  return stringifyJson(value);
}

/** A value's text form, or `fallback` when it is absent or null (most rows read "-"). */
export function valueTextOr(value: TextSource, fallback: string): string {
  return value === undefined || value === null ? fallback : valueText(value);
}

/** Shortest round-trip text; a whole number without exponent gets ".0" (1500 → "1500.0"). */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// Blanks as the platform's trim knows them (JS trim plus NEL, U+0085).
const edgeBlanks = /^[\s\u0085]+|[\s\u0085]+$/g;
const decimalForm = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * A strict decimal reader: the whole text must be the number, unlike
 * parseFloat, which reads "12abc" as 12.
 */
export function parseDecimal(text: string): number {
  const body = text.replace(edgeBlanks, '');
  if (!decimalForm.test(body)) throw new FormatException(`Invalid double: "${text}"`);
  return body.endsWith('NaN') ? NaN : Number(body);
}

export function tryParseDecimal(text: string): number | null {
  try {
    return parseDecimal(text);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
}

/**
 * A server amount as a row keeps it: its text form (a JSON number's digits
 * as written) with two decimals, rounded from that decimal text. Anything
 * that is not a number text ("null" included) throws, so the row's decoding
 * fails; defaults for absent values are the row's business.
 */
export function amountText(value: TextSource): string {
  return twoDecimalText(isJsonNumber(value) ? value.value : valueText(value));
}

/**
 * A row's amount under `key`: absent or null reads "0.00"; otherwise a text
 * (or, where `numbers` allows, a JSON number) that reads as a decimal, with
 * two decimals. Anything else refuses the row, and with it the reply.
 */
export function readAmount(map: JsonObject, key: string, accepts: 'text' | 'textOrNumber'): string {
  const value = readValue(map, key);
  if (value === undefined || value === null) return '0.00';
  if (typeof value !== 'string' && !(accepts === 'textOrNumber' && isJsonNumber(value))) {
    throw new TypeError(`"${key}" must be an amount text`);
  }
  return amountText(value);
}

/*
 * The app's one decimal engine. Amounts are worked on as a whole number of
 * units at a decimal scale (12.50 is 1250 at scale 2), held in a BigInt, so
 * that no product, sum or rounding ever passes through a binary double:
 * 625.4 × 3 is 1876.2, 1.005 rounds to 1.01, 0.1 + 0.2 is 0.3. It touches no
 * browser object, so the database worker can use it as the page does.
 */

/**
 * An exact decimal: `units` × 10^-`scale`, `scale` ≥ 0. A zero may carry
 * `negative` (it can round away from zero to -0.01), but no text of the
 * engine shows a zero with a sign.
 */
export interface ExactDecimal {
  units: bigint;
  scale: number;
  negative: boolean;
}

// A decimal with an optional exponent, as the strict reader takes it.
const exactForm = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// The same, where a sum also reads thousands grouped by commas ("1,250.5") as the number they show.
const groupedForm = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The most digits a number text may hold, and the largest exponent it may
 * carry either way. No amount comes near either; beyond them a text is
 * refused as no number, rather than written out in a million digits or
 * handed to a binary double that would make it an infinity or a zero.
 */
export const decimalLimits = { digits: 1000, exponent: 1000 } as const;

/** A decimal text taken apart: its digits without point or separators, the decimals they stand for, and the sign. */
interface DecimalParts {
  digits: string;
  scale: number;
  negative: boolean;
}

function decimalParts(text: string, form = exactForm): DecimalParts | null {
  const match = form.exec(text.replace(edgeBlanks, ''));
  if (!match || !(match[2] || match[3])) return null;
  const fraction = match[3] ?? '';
  let digits = match[2].replaceAll(',', '') + fraction;
  const exponent = Number(match[4] ?? 0);
  if (digits.length > decimalLimits.digits || !(Math.abs(exponent) <= decimalLimits.exponent)) return null;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { digits: digits || '0', scale, negative: match[1] === '-' };
}

/**
 * The exact value of a decimal text, or null when it is none (NaN,
 * Infinity, a word, an empty text). Blanks at either end are allowed, as
 * the strict reader allows them.
 */
export function readExactDecimal(text: string): ExactDecimal | null {
  const parts = decimalParts(text);
  return parts && { units: BigInt(parts.digits), scale: parts.scale, negative: parts.negative };
}

const ten = (power: number) => 10n ** BigInt(power);

function fromSigned(units: bigint, scale: number): ExactDecimal {
  return units < 0n ? { units: -units, scale, negative: true } : { units, scale, negative: false };
}

/** The value written out in plain digits with exactly `scale` decimals (no exponent, whatever the size); a zero has no sign. */
function plainText(value: ExactDecimal): string {
  const digits = value.units.toString().padStart(value.scale + 1, '0');
  const text = value.scale === 0 ? digits : `${digits.slice(0, -value.scale)}.${digits.slice(-value.scale)}`;
  return value.negative && value.units !== 0n ? `-${text}` : text;
}

/**
 * The number text of the app's sums and products: the exact value with no
 * trailing zeros and at least one decimal (1876.2, 700.0, 0.3, -250.0),
 * in plain digits at every size, never in exponent form.
 */
export function exactNumberText(value: ExactDecimal): string {
  let { units, scale } = value;
  while (scale > 1 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  if (scale === 0) {
    units *= 10n;
    scale = 1;
  }
  return plainText({ units, scale, negative: value.negative });
}

/**
 * `value` rounded to `scale` decimals, ties away from zero (1.005 → 1.01,
 * -2.675 → -2.68). The sign stays with the value, so -0.005 gives -0.01.
 */
export function roundExact(value: ExactDecimal, scale: number): ExactDecimal {
  if (value.scale <= scale) return { units: value.units * ten(scale - value.scale), scale, negative: value.negative };
  const divisor = ten(value.scale - scale);
  const kept = value.units / divisor;
  const rest = value.units % divisor;
  return { units: rest * 2n >= divisor ? kept + 1n : kept, scale, negative: value.negative };
}

/** An exact value with two decimals, ties away from zero. */
export function twoDecimals(value: ExactDecimal): string {
  return plainText(roundExact(value, 2));
}

// NaN and the infinities, which no exact decimal holds: the only texts that are added or shown as doubles.
const nonFiniteForm = /^[+-]?(?:NaN|Infinity)$/;

function isNonFinite(text: string): boolean {
  return nonFiniteForm.test(text.replace(edgeBlanks, ''));
}

/**
 * A text with exactly two decimals, rounded from the decimal text as written,
 * ties away from zero: "1.005" gives "1.01", "2.675" gives "2.68", "-12.5"
 * gives "-12.50", "-0.001" gives "0.00". NaN and the infinities keep their
 * names; any other text that is no number (or is beyond `decimalLimits`) throws.
 */
export function twoDecimalText(text: string): string {
  const minus = text.charCodeAt(0) === 45;
  const units = plainSmall(text, minus ? 1 : 0);
  // Every row's amounts pass through here: the common texts are rounded in exact double integer steps.
  if (units >= 0 && units < 2 ** 46) {
    const scale = smallScale;
    let rounded = units;
    if (scale > 2) {
      const divisor = 10 ** (scale - 2);
      const rest = units % divisor;
      rounded = (units - rest) / divisor + (rest * 2 >= divisor ? 1 : 0);
    } else {
      rounded *= 10 ** (2 - scale);
    }
    const digits = String(rounded).padStart(3, '0');
    return `${minus && rounded !== 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }
  const exact = readExactDecimal(text);
  if (exact) return twoDecimals(exact);
  if (isNonFinite(text)) return doubleText(parseDecimal(text));
  throw new FormatException(`Invalid double: "${text}"`);
}

/** Below this many units a term and the running value are exact as doubles, and far quicker to add than BigInts. */
const smallLimit = 2 ** 52;

/** Below this, a term's units scaled to the running scale are exact as a double, and a running value below `smallLimit` stays exact with it added. */
const smallTerm = 1e15;

/** The decimals of the text `plainSmall` read last. */
let smallScale = 0;

/**
 * The units of a text of at most 15 digits with at most one point and no
 * sign, from `start` on ("1250.50" is 125050), its decimals left in
 * `smallScale`; -1 for any other text, which takes the general road. Two
 * results without an object: this runs once for every amount of a sum.
 */
function plainSmall(text: string, start = 0): number {
  const length = text.length;
  if (length <= start || length - start > 16) return -1;
  let units = 0;
  let point = -1;
  for (let i = start; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) units = units * 10 + (code - 48);
    else if (code === 46 && point < 0) point = i;
    else return -1;
  }
  if (point < 0) {
    if (length - start > 15) return -1;
    smallScale = 0;
    return units;
  }
  if (length - start === 1) return -1;
  smallScale = length - 1 - point;
  return units;
}

/**
 * The exact sum of decimal texts, the terms from `negateFrom` on subtracted;
 * null when a text is no finite decimal (or is beyond `decimalLimits`), so
 * that a caller never shows a total that leaves an amount out (or, with
 * `skipNonNumbers`, such a text adds nothing). Thousands grouped by commas
 * count as the number they show. Any number of terms: a running total,
 * rescaled when a term has more decimals, never a list of them all.
 */
export function exactSum(texts: Iterable<string>, negateFrom = Infinity, skipNonNumbers = false): ExactDecimal | null {
  let total = 0n;
  let scale = 0;
  // Small terms gather in a double, exact while it stays below 2^53, and move into the BigInt before it can pass that.
  let small = 0;
  let index = 0;
  for (const text of texts) {
    const minus = text.charCodeAt(0) === 45;
    const units = plainSmall(text, minus ? 1 : 0);
    if (units >= 0 && smallScale <= scale) {
      // The common case, read without building any text: at most 15 digits, a point, no sign.
      // A product of exact integers below 1e15 is exact, and one that is not stays at or above it.
      const scaled = units * 10 ** (scale - smallScale);
      if (scaled < smallTerm) {
        small += index >= negateFrom !== minus ? -scaled : scaled;
        index += 1;
        if (small >= smallLimit || small <= -smallLimit) {
          total += BigInt(small);
          small = 0;
        }
        continue;
      }
    }
    const term = decimalParts(text, groupedForm);
    if (!term) {
      if (skipNonNumbers) continue;
      return null;
    }
    if (term.scale > scale) {
      total = (total + BigInt(small)) * ten(term.scale - scale);
      small = 0;
      scale = term.scale;
    }
    const subtract = index >= negateFrom !== term.negative;
    index += 1;
    const shift = scale - term.scale;
    if (term.digits.length + shift <= 15) {
      const termUnits = Number(term.digits) * 10 ** shift;
      small += subtract ? -termUnits : termUnits;
      if (small >= smallLimit || small <= -smallLimit) {
        total += BigInt(small);
        small = 0;
      }
    } else {
      const termUnits = BigInt(term.digits) * ten(shift);
      total += subtract ? -termUnits : termUnits;
    }
  }
  return fromSigned(total + BigInt(small), scale);
}

/**
 * The sum of texts of which some are NaN or an infinity, which no exact sum
 * can hold: those are added as doubles, and the finite terms, which cannot
 * change such a sum, are left out (as doubles, 1e999 would be an infinity
 * of its own). A text that is no number throws, one beyond the limits too.
 */
function doubleSum(texts: Iterable<string>, negateFrom: number): string {
  let sum = 0;
  let index = 0;
  for (const text of texts) {
    const sign = index++ >= negateFrom ? -1 : 1;
    if (isNonFinite(text)) sum += sign * parseDecimal(text);
    else if (!decimalParts(text, groupedForm)) throw new FormatException(`Invalid double: "${text}"`);
  }
  return doubleText(sum);
}

/**
 * The sum of decimal texts in the app's number text form, worked out
 * exactly: "0.10" and "0.20" give "0.3", no terms give "0.0". A text that
 * is no number throws; NaN and the infinities are added as doubles.
 */
export function decimalSum(texts: Iterable<string>): string {
  const list = Array.isArray(texts) ? (texts as string[]) : [...texts];
  const sum = exactSum(list);
  return sum ? exactNumberText(sum) : doubleSum(list, Infinity);
}

/**
 * The exact sum of stored amounts in the number text form, as a footer adds
 * them: a text that is no finite number ("-" for none, "null") adds nothing,
 * as the database's SUM counts it; no amounts give "0.0".
 */
export function amountSum(texts: Iterable<string>): string {
  return exactNumberText(exactSum(texts, Infinity, true) as ExactDecimal);
}

/** `amountSum` with two decimals, a footer's total: "0.00" for none. */
export function twoDecimalSum(texts: Iterable<string>): string {
  return twoDecimals(exactSum(texts, Infinity, true) as ExactDecimal);
}

/**
 * `a` minus `b` in the number text form, worked out exactly: 74350901.26
 * minus 66208124.03 is 8142777.23, not the 8142777.230000004 of two doubles.
 */
export function decimalDifference(a: string, b: string): string {
  const difference = exactSum([a, b], 1);
  return difference ? exactNumberText(difference) : doubleSum([a, b], 1);
}

/**
 * `a` × `b` in the number text form, worked out exactly (625.4 × 3 is
 * 1876.2); null when either is no finite decimal.
 */
export function decimalProduct(a: string, b: string): string | null {
  const x = readExactDecimal(a);
  const y = readExactDecimal(b);
  if (!x || !y) return null;
  return exactNumberText({ units: x.units * y.units, scale: x.scale + y.scale, negative: x.negative !== y.negative });
}
