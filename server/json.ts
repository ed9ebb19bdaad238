/**
 * JSON text writer for the sample server's replies.
 *
 * `JSON.stringify` cannot write a number as 1500.0 or 1200.50, yet the app must keep those forms apart
 * (it shows what the server wrote), so replies are built from `JsonValue` trees in which such numbers are
 * `RawNumber`s and written here.
 */

const numberPattern = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A JSON number written exactly as `text`, e.g. "1500.0". */
export class RawNumber {
  readonly text: string;

  constructor(text: string) {
    if (!numberPattern.test(text)) throw new Error(`not a JSON number: ${text}`);
    this.text = text;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | RawNumber
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

export type JsonObject = { [key: string]: JsonValue | undefined };

export interface JsonTextOptions {
  /**
   * Write every character above U+00FF as a \u escape, so the text can be sent as ISO-8859-1 and
   * still mean the same JSON.
   */
  latin1Safe?: boolean;
}

const aboveLatin1 = /[\u0100-\uffff]/g;

function escapeAboveLatin1(text: string): string {
  return text.replace(aboveLatin1, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Compact JSON text; object keys keep their insertion order and keys whose value is `undefined` are left out. */
export function toJsonText(value: JsonValue, options: JsonTextOptions = {}): string {
  const parts: string[] = [];
  const writeString = options.latin1Safe
    ? (s: string) => parts.push(escapeAboveLatin1(JSON.stringify(s)))
    : (s: string) => parts.push(JSON.stringify(s));

  const write = (v: JsonValue): void => {
    if (v === null) {
      parts.push('null');
    } else if (typeof v === 'string') {
      writeString(v);
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new Error(`not a finite number: ${v}`);
      parts.push(String(v));
    } else if (typeof v === 'boolean') {
      parts.push(v ? 'true' : 'false');
    } else if (v instanceof RawNumber) {
      parts.push(v.text);
    } else if (Array.isArray(v)) {
      parts.push('[');
      v.forEach((item, i) => {
        if (i > 0) parts.push(',');
        write(item);
      });
      parts.push(']');
    } else {
      parts.push('{');
      let first = true;
      for (const [key, item] of Object.entries(v)) {
        if (item === undefined) continue;
        if (!first) parts.push(',');
        first = false;
        writeString(key);
        parts.push(':');
        write(item);
      }
      parts.push('}');
    }
  };

  write(value);
  return parts.join('');
}

/** How an amount is written in a reply; the app must keep each form as the server wrote it. */
export type AmountForm =
  | 'number' // shortest JSON number: 1500, 1500.5
  | 'fixed2' // JSON number with two decimals: 1500.00, 1200.50
  | 'fixed1' // JSON number with at least one decimal: 1500.0, 1500.5
  | 'text' // JSON string with two decimals: "1500.50"
  | 'textShort'; // JSON string, shortest: "1500.5", "2300"

/** Decimal text of an amount held in paisa (hundredths); integer arithmetic keeps it exact. */
export function centsText(cents: number, decimals: 'two' | 'short' | 'atLeastOne'): string {
  if (!Number.isSafeInteger(cents)) throw new Error(`amount in hundredths must be an integer: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  const two = String(fraction).padStart(2, '0');
  if (decimals === 'two') return `${sign}${whole}.${two}`;
  if (fraction === 0) return decimals === 'short' ? `${sign}${whole}` : `${sign}${whole}.0`;
  return `${sign}${whole}.${fraction % 10 === 0 ? two[0] : two}`;
}

export function amountJson(cents: number, form: AmountForm): JsonValue {
  switch (form) {
    case 'number':
      return new RawNumber(centsText(cents, 'short'));
    case 'fixed2':
      return new RawNumber(centsText(cents, 'two'));
    case 'fixed1':
      return new RawNumber(centsText(cents, 'atLeastOne'));
    case 'text':
      return centsText(cents, 'two');
    case 'textShort':
      return centsText(cents, 'short');
  }
}
