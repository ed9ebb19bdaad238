/**
 * JSON that keeps every number as it was written: the server's 1500.0 and 1500
 * are different texts on screen, which `JSON.parse` would merge.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonNumber = LosslessNumber;
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;

/** Keeps the last of repeated keys, as the platform's JSON reader does. */
function lastDuplicateWins(info: { newValue: unknown }): unknown {
  return info.newValue;
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepNumberSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;

/*
 * Newer engines hand a reviver each number's source text, which lets the
 * platform's native parser keep the written form, several times faster than
 * parsing in JavaScript; elsewhere the library parser does it.
 */
const nativeKeepsSource = (() => {
  try {
    return isLosslessNumber(JSON.parse('1.0', keepNumberSource as (key: string, value: unknown) => unknown));
  } catch {
    return false;
  }
})();

/** Throws a SyntaxError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  if (nativeKeepsSource) return JSON.parse(text, keepNumberSource as (key: string, value: unknown) => unknown) as JsonValue;
  return parse(text, null, { onDuplicateKey: lastDuplicateWins }) as JsonValue;
}

export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('reply is not a JSON object');
  return value;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Only the object's own keys count: a reply key "constructor" is data, not the prototype's. */
export function readValue(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (isJsonNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongKind(key: string, wanted: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, found ${kindOf(value)}`);
}

const integerForm = /^-?\d+$/;

/** An integer written as one: 200.0 and 2e2 are refused like the text "200". */
export function readInt(obj: JsonObject, key: string): number {
  const value = readValue(obj, key);
  if (!isJsonNumber(value) || !integerForm.test(value.value)) {
    throw wrongKind(key, 'an integer', value);
  }
  const number = Number(value.value);
  if (!Number.isSafeInteger(number)) throw wrongKind(key, 'a safe integer', value);
  return number === 0 ? 0 : number;
}

export function readText(obj: JsonObject, key: string): string {
  const value = readValue(obj, key);
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** Missing or null gives the fallback ("-" in most rows); any other non-text is refused. */
export function readTextOr(obj: JsonObject, key: string, fallback: string): string {
  const value = readValue(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean {
  const value = readValue(obj, key);
  if (typeof value !== 'boolean') throw wrongKind(key, 'a Boolean', value);
  return value;
}

/** Missing or null means no elements; replies leave "data" out when there are no rows. */
export function readList(obj: JsonObject, key: string): JsonValue[] {
  const value = readValue(obj, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

export function readObjects(obj: JsonObject, key: string): JsonObject[] {
  const list = readList(obj, key);
  list.forEach((element, index) => {
    if (!isJsonObject(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
  });
  return list as JsonObject[];
}

/** Compact JSON; lossless numbers keep their written form, plain JS values work too. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
