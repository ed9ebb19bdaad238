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

/**
 * Exactly two decimals, rounded from the double's exact binary value with ties
 * away from zero (0.125 → "0.13", 1.005 → "1.00" since that double lies below
 * 1.005). The sign follows the double, so -0 and -0.001 give "-0.00".
 */
export function twoDecimalText(n: number): string {
  if (!Number.isFinite(n)) return doubleText(n);
  // toFixed rounds exactly below 1e21 but switches to exponent form above;
  // every double that large is an integer, so BigInt writes it whole.
  const text = Math.abs(n) < 1e21 ? n.toFixed(2) : `${BigInt(n).toString()}.00`;
  return Object.is(n, -0) ? `-${text}` : text;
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
 * A server amount as a row keeps it: its text form read as a decimal and
 * written with two decimals. Anything that is not a number text ("null"
 * included) throws, so the row's decoding fails; defaults for absent values
 * are the row's business.
 */
export function amountText(value: TextSource): string {
  return twoDecimalText(parseDecimal(valueText(value)));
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

/** Adds decimal texts in order, in doubles, as the totals are defined. */
export function sumDecimals(texts: Iterable<string>): number {
  let sum = 0;
  for (const text of texts) sum += parseDecimal(text);
  return sum;
}

const plainDecimal = /^\s*([+-]?)(\d{1,3}(?:,\d{3})+|\d*)(?:\.(\d*))?\s*$/;

/**
 * Decimal texts added exactly, the terms from `negateFrom` on subtracted, as
 * a plain decimal text with as many decimals as the longest of them (0.1 and
 * 0.2 give "0.3", never 0.30000000000000004). Thousands written with
 * separators ("1,250.5") count as the number they show. Null when a text is
 * no plain decimal (an exponent, NaN, a word), so that a caller never shows a
 * total that leaves an amount out.
 */
export function exactDecimalSum(texts: Iterable<string>, negateFrom = Infinity): string | null {
  const parts: { negative: boolean; whole: string; fraction: string }[] = [];
  for (const text of texts) {
    const match = plainDecimal.exec(text);
    if (!match || !(match[2] || match[3])) return null;
    parts.push({ negative: match[1] === '-', whole: (match[2] || '0').replaceAll(',', ''), fraction: match[3] ?? '' });
  }
  const scale = Math.max(0, ...parts.map((part) => part.fraction.length));
  let total = 0n;
  parts.forEach((part, index) => {
    const digits = BigInt(part.whole + part.fraction.padEnd(scale, '0'));
    const signed = part.negative ? -digits : digits;
    total += index >= negateFrom ? -signed : signed;
  });
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return (negative ? '-' : '') + text;
}

/** The exact sum turned into a double only at the end; null as for `exactDecimalSum`. */
function exactSum(texts: readonly string[], negateFrom?: number): number | null {
  const text = exactDecimalSum(texts, negateFrom);
  return text === null ? null : Number(text);
}

/**
 * `a` minus `b` for decimal texts such as two-decimal totals, worked out
 * exactly and only then turned into a double: 74350901.26 minus 66208124.03
 * is 8142777.23, not the 8142777.230000004 that subtracting two doubles
 * gives. Texts in other forms (exponents, NaN) are subtracted as doubles.
 */
export function decimalDifference(a: string, b: string): number {
  return exactSum([a, b], 1) ?? parseDecimal(a) - parseDecimal(b);
}

/**
 * The sum of decimal texts, worked out exactly and only then turned into a
 * double: 0.10 and 0.20 give 0.3, not the 0.30000000000000004 of adding
 * doubles. Texts in other forms are added as doubles; a text that is no
 * number throws.
 */
export function decimalSum(texts: Iterable<string>): number {
  const list = [...texts];
  return exactSum(list) ?? sumDecimals(list);
}
