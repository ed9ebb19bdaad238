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

/**
 * The deepest nesting of lists and objects a text may have. Both parsers
 * recurse (the library's parse, and the native one where it hands each value
 * to the reviver), so a text nested some thousands deep would exhaust the
 * stack at a depth that depends on where the parse was called from; no
 * reply nests more than a few levels.
 */
export const maxJsonDepth = 512;

/** Whether the lists and objects of `text` open more than `maxJsonDepth` deep, strings aside. */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0x22) {
      index = skipString(text, index) - 1;
      // An open string holds the rest: the parser refuses the text before any depth.
      if (index < 0) return false;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > maxJsonDepth) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** The parse proper, for a text whose depth is known to be within `maxJsonDepth`. */
function parseWithinDepth(text: string): JsonValue {
  if (nativeKeepsSource) return JSON.parse(text, keepNumberSource as (key: string, value: unknown) => unknown) as JsonValue;
  return parse(text, null, { onDuplicateKey: lastDuplicateWins }) as JsonValue;
}

/** Throws a SyntaxError on text that is not JSON, and on one nested deeper than `maxJsonDepth`. */
export function parseJson(text: string): JsonValue {
  if (nestsTooDeep(text)) throw new SyntaxError(`JSON nested deeper than ${maxJsonDepth} levels`);
  return parseWithinDepth(text);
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
  list.forEach((element, index) => objectElement(element, key, index));
  return list as JsonObject[];
}

/** Element `index` of the list under `key`, which must be an object. */
export function objectElement(element: JsonValue, key: string, index: number): JsonObject {
  if (!isJsonObject(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
  return element;
}

/**
 * A reply parsed for its one long list: `envelope` is the reply, and
 * `items`, when present, are the elements of its top-level list, parsed one
 * at a time as they are asked for (the list then reads as empty in
 * `envelope`). Without `items`, the list is in `envelope` as parsed.
 */
export interface ListedReply {
  envelope: JsonObject;
  items?: Iterable<JsonValue>;
}

/**
 * Parses a reply whose top-level `listKey` holds a long list so that the
 * parse tree of all its elements is never held at once: a ledger of 100,000
 * vouchers would otherwise hold one of tens of megabytes. The result is the
 * whole parse's, and so are the errors: where the text is not plainly such
 * an object (no such list, the key twice, however its escapes spell it, a
 * nesting too deep, anything odd), it is parsed whole; an element that does
 * not parse throws, when it is reached, the error the whole parse gives.
 */
export function parseListedReply(text: string, listKey: string): ListedReply {
  const split = splitAtList(text, listKey);
  if (!split) return { envelope: parseJsonObject(text) };
  let envelope: JsonObject;
  try {
    envelope = parseJsonObject(text.slice(0, split.start) + '[]' + text.slice(split.end));
  } catch {
    // The fault lies outside the list (trailing text, a bad key): the whole parse tells it in its own words.
    return { envelope: parseJsonObject(text) };
  }
  const listed = readValue(envelope, listKey);
  // Should the split's reading of the keys ever differ from the parser's, the whole parse decides.
  if (!Array.isArray(listed) || listed.length !== 0) return { envelope: parseJsonObject(text) };
  const { spans } = split;
  return {
    envelope,
    items: (function* () {
      for (let index = 0; index < spans.length; index += 2) {
        let item: JsonValue;
        try {
          // The split has measured every element's depth.
          item = parseWithinDepth(text.slice(spans[index], spans[index + 1]));
        } catch (error) {
          parseJsonObject(text);
          throw error;
        }
        yield item;
      }
    })(),
  };
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipBlanks(text: string, at: number): number {
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  return at;
}

/** The index after the string that opens at `at`, or -1. */
function skipString(text: string, at: number): number {
  for (let index = at + 1; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0x5c) index++;
    else if (code === 0x22) return index + 1;
  }
  return -1;
}

/**
 * The index after the value that opens at `at`, inside `depth` open lists
 * and objects, or -1 (also where it nests deeper than `maxJsonDepth`). It
 * only finds where the value ends; the value's own parse checks it.
 */
function skipValue(text: string, at: number, depth: number): number {
  const first = text.charCodeAt(at);
  if (first === 0x22) return skipString(text, at);
  if (first === 0x7b || first === 0x5b) {
    let level = depth;
    for (let index = at; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (code === 0x22) {
        index = skipString(text, index) - 1;
        if (index < 0) return -1;
      } else if (code === 0x7b || code === 0x5b) {
        if (++level > maxJsonDepth) return -1;
      } else if (code === 0x7d || code === 0x5d) {
        level--;
        if (level === depth) return index + 1;
      }
    }
    return -1;
  }
  let index = at;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === 0x2c || code === 0x5d || code === 0x7d || isBlank(code)) break;
    index++;
  }
  return index > at ? index : -1;
}

/** The key that the string from `at` to `end` spells, its escapes read; undefined when they do not read. */
function keyAt(text: string, at: number, end: number): string | undefined {
  const raw = text.slice(at + 1, end - 1);
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(text.slice(at, end)) as string;
  } catch {
    return undefined;
  }
}

/**
 * Where the list under the top-level key `listKey` opens and ends, and where
 * each of its elements does (start, end, start, end, …); undefined unless the
 * text is an object that holds that key once (keys compared as read, escapes
 * and all), with a list.
 */
function splitAtList(text: string, listKey: string): { start: number; end: number; spans: number[] } | undefined {
  let at = skipBlanks(text, 0);
  if (text.charCodeAt(at) !== 0x7b) return undefined;
  at = skipBlanks(text, at + 1);
  let list: { start: number; end: number; spans: number[] } | undefined;
  while (text.charCodeAt(at) === 0x22) {
    const keyEnd = skipString(text, at);
    if (keyEnd < 0) return undefined;
    const key = keyAt(text, at, keyEnd);
    if (key === undefined) return undefined;
    at = skipBlanks(text, keyEnd);
    if (text.charCodeAt(at) !== 0x3a) return undefined;
    at = skipBlanks(text, at + 1);
    if (key === listKey) {
      // The key twice: the whole parse keeps the last, whatever it holds.
      if (list || text.charCodeAt(at) !== 0x5b) return undefined;
      const start = at;
      const spans: number[] = [];
      at = skipBlanks(text, at + 1);
      while (text.charCodeAt(at) !== 0x5d) {
        const end = skipValue(text, at, 2);
        if (end < 0) return undefined;
        spans.push(at, end);
        at = skipBlanks(text, end);
        if (text.charCodeAt(at) === 0x2c) {
          at = skipBlanks(text, at + 1);
          // A comma before the list's end is no JSON: the whole parse refuses it.
          if (text.charCodeAt(at) === 0x5d) return undefined;
        } else if (text.charCodeAt(at) !== 0x5d) {
          return undefined;
        }
      }
      list = { start, end: at + 1, spans };
      at += 1;
    } else {
      const end = skipValue(text, at, 1);
      if (end < 0) return undefined;
      at = end;
    }
    at = skipBlanks(text, at);
    if (text.charCodeAt(at) === 0x2c) at = skipBlanks(text, at + 1);
    else if (text.charCodeAt(at) === 0x7d) return list;
    else return undefined;
  }
  return undefined;
}

/** Compact JSON; lossless numbers keep their written form, plain JS values work too. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
