/*
 * Runs JSON texts through the parsers, the guards, the typed readers and the writer, and checks
 * the values they give and the errors they throw. Number forms are compared by their written text,
 * and the one-at-a-time parse of a long list is held to the reply and the error that the whole
 * parse gives. The reader tests share one parsed reply and only read it.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  isJsonNumber,
  isJsonObject,
  maxJsonDepth,
  parseJson,
  parseJsonObject,
  parseListedReply,
  readBool,
  readInt,
  readList,
  readObjects,
  readText,
  readTextOr,
  readValue,
  stringifyJson,
  type JsonObject,
} from './json';

describe('parseJson', () => {
  it('keeps the written form of numbers', () => {
    const value = parseJsonObject('{"a":1500,"b":1500.0,"c":1.50e3}');
    // Compares the texts, because as plain numbers all three would be the same 1500.
    expect(['a', 'b', 'c'].map((key) => (readValue(value, key) as LosslessNumber).value)).toEqual(['1500', '1500.0', '1.50e3']);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '1500 1500', 'NaN'])('throws on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps the last of repeated keys', () => {
    expect(parseJsonObject('{"a":"first","a":"last"}')).toEqual({ a: 'last' });
  });

  it('stores "__proto__" as an ordinary key', () => {
    const value = parseJsonObject('{"__proto__":"x"}');
    expect(isJsonObject(value)).toBe(true);
    // Only own keys are read, so a value lost to the prototype setter would count as missing and
    // throw here.
    expect(readText(value, '__proto__')).toBe('x');
  });

  it.each(['[]', '"x"', '12', 'null', 'true'])('parseJsonObject refuses the top level %s', (text) => {
    expect(() => parseJsonObject(text)).toThrow('reply is not a JSON object');
  });

  const lists = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it('reads lists and objects nested as deep as the limit, brackets within texts aside', () => {
    expect(() => parseJson(lists(maxJsonDepth))).not.toThrow();
    // The innermost value is a text of 1,024 opening brackets inside 512 objects: if they counted,
    // the depth would reach 1,536 and the text would be refused.
    expect(() => parseJson(`${'{"a":'.repeat(maxJsonDepth)}"${'['.repeat(2 * maxJsonDepth)}"${'}'.repeat(maxJsonDepth)}`)).not.toThrow();
  });

  // The parsers recurse: deeper, the stack would give out (a RangeError) at a depth that depends on the caller.
  it.each([maxJsonDepth + 1, 5000, 100_000])('refuses a text nested %s deep as no JSON', (depth) => {
    // A stack overflow is a RangeError and would fail this; the message below shows that the depth
    // check refused the text, not the parser.
    expect(() => parseJson(lists(depth))).toThrow(SyntaxError);
    expect(() => parseJson(lists(depth))).toThrow(`nested deeper than ${maxJsonDepth} levels`);
  });
});

describe('parseListedReply', () => {
  /** The reply as the streaming parse gives it, its rows put back in their place; and whether they came one at a time. */
  function streamed(text: string): { reply: unknown; apart: boolean } {
    const { envelope, items } = parseListedReply(text, 'data');
    // Spreading runs the lazy parse to its end, so a faulty row throws here and not in the call
    // above. Until then the envelope's list is empty.
    if (items) envelope.data = [...items];
    return { reply: envelope, apart: items !== undefined };
  }

  const deep = `[${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}]`;

  it.each([
    ['a plain reply', '{"status_code":200,"data":[{"Vno":"1"},{"Vno":"2"}]}', true],
    ['the key spelled with escapes', '{"status_code":200,"d\\u0061ta":[{"Vno":"1"}]}', true],
    ['the key twice, the later one spelled with escapes and empty', '{"status_code":200,"data":[{"Vno":"1"}],"d\\u0061ta":[]}', false],
    ['the key twice, the earlier one spelled with escapes', '{"\\u0064ata":[],"data":[{"Vno":"2"}]}', false],
    ['a key that only looks like it', '{"data\\u0020":[{"Vno":"1"}],"data":[]}', true],
    ['the later key holding no list', '{"data":[{"Vno":"1"}],"d\\u0061ta":null}', false],
  ])('%s reads as the whole parse does', (_name, text, apart) => {
    expect(streamed(text)).toEqual({ reply: parseJsonObject(text), apart });
  });

  // Only the row with tru gets as far as the lazy parse, which then parses the whole text to raise
  // its error. Nesting after the reply fails in the envelope's parse; the other four already stop
  // the split.
  it.each([
    ['a row nested 5,000 deep', `{"status_code":200,"data":${deep}}`],
    ['another key nested 5,000 deep', `{"status_code":200,"meta":${deep},"data":[]}`],
    ['nesting after the reply', `{"status_code":200,"data":[]}${'['.repeat(5000)}`],
    ['a bad escape in a key', '{"d\\u00zzata":[],"data":[]}'],
    ['a row that is no JSON', '{"status_code":200,"data":[{"Vno":"1"},{"Vno":tru}]}'],
    ['a reply cut off in a row', '{"status_code":200,"data":[{"Vno":"1"},{"Vno"'],
  ])('%s fails with the error of the whole parse', (_name, text) => {
    const wholeError = (() => {
      try {
        parseJsonObject(text);
      } catch (error) {
        return error;
      }
    })();
    // Also proves that the whole parse threw: toThrow given undefined would accept any error.
    expect(wholeError).toBeInstanceOf(SyntaxError);
    expect(() => streamed(text)).toThrow(wholeError as SyntaxError);
  });
});

describe('guards', () => {
  // A Date and a LosslessNumber are objects to typeof; their prototype, neither Object.prototype
  // nor null, is what rules them out.
  it.each([
    ['an object', {}, true, false],
    ['a list', [], false, false],
    ['null', null, false, false],
    ['a lossless number', new LosslessNumber('1'), false, true],
    ['a text', '1', false, false],
    ['a class instance', new Date(0), false, false],
  ])('%s', (_name, value, object, number) => {
    expect(isJsonObject(value)).toBe(object);
    expect(isJsonNumber(value)).toBe(number);
  });
});

describe('readers', () => {
  const reply: JsonObject = parseJsonObject(
    '{"status_code":200,"neg":-5,"negZero":-0,"real":200.0,"exp":2e2,"textCode":"200","big":9007199254740993,' +
      '"name":"Petty Cash","nothing":null,"flag":false,"rows":[{"a":"1"},{"a":"2"}],"mixed":[{"a":"1"},3],' +
      '"object":{"a":"1"},"empty":[]}',
  );

  describe('readInt', () => {
    it.each([
      ['status_code', 200],
      ['neg', -5],
      ['negZero', 0],
    ])('%s reads %s', (key, expected) => {
      expect(readInt(reply, key)).toBe(expected);
    });

    // The integer form accepts -0 and Number keeps its sign, which readInt drops; === could not
    // tell the two zeros apart.
    it('gives +0 for -0', () => {
      expect(Object.is(readInt(reply, 'negZero'), 0)).toBe(true);
    });

    // real and exp both equal 200 but fail on their written form; big is 2^53 + 1, which passes
    // the form and fails the safe range.
    it.each(['real', 'exp', 'textCode', 'big', 'nothing', 'missing', 'rows'])('refuses %s, naming the key', (key) => {
      expect(() => readInt(reply, key)).toThrow(TypeError);
      expect(() => readInt(reply, key)).toThrow(`"${key}"`);
    });
  });

  describe('readText and readTextOr', () => {
    it('reads a text', () => {
      expect(readText(reply, 'name')).toBe('Petty Cash');
    });

    it.each(['status_code', 'nothing', 'missing', 'flag', 'object'])('readText refuses %s', (key) => {
      expect(() => readText(reply, key)).toThrow(TypeError);
    });

    it.each([
      ['name', 'Petty Cash'],
      ['nothing', '-'],
      ['missing', '-'],
    ])('readTextOr reads %s as %s', (key, expected) => {
      expect(readTextOr(reply, key, '-')).toBe(expected);
    });

    it.each(['status_code', 'flag', 'rows'])('readTextOr refuses %s', (key) => {
      expect(() => readTextOr(reply, key, '-')).toThrow(TypeError);
    });

    // Plain objects inherit both names, so a bare lookup would find functions.
    it('does not see keys of the object prototype', () => {
      expect(() => readText(reply, 'constructor')).toThrow(TypeError);
      expect(readTextOr(reply, 'toString', '-')).toBe('-');
    });
  });

  describe('readBool', () => {
    it('reads a Boolean', () => {
      expect(readBool(reply, 'flag')).toBe(false);
    });

    it.each(['name', 'status_code', 'nothing', 'missing'])('refuses %s', (key) => {
      expect(() => readBool(reply, key)).toThrow(TypeError);
    });
  });

  describe('readList and readObjects', () => {
    it.each([
      ['rows', 2],
      ['empty', 0],
      ['missing', 0],
      ['nothing', 0],
    ])('readList of %s has %s elements', (key, length) => {
      expect(readList(reply, key)).toHaveLength(length);
    });

    it.each(['name', 'object', 'status_code'])('readList refuses %s', (key) => {
      expect(() => readList(reply, key)).toThrow(TypeError);
    });

    it('readObjects gives the objects in order', () => {
      expect(readObjects(reply, 'rows').map((row) => readText(row, 'a'))).toEqual(['1', '2']);
    });

    // Places count from 0: element 1 is the number 3, after a valid object.
    it('readObjects refuses a list with a non-object, naming its place', () => {
      expect(() => readObjects(reply, 'mixed')).toThrow('"mixed[1]"');
    });
  });
});

describe('stringifyJson', () => {
  it('writes compact JSON that keeps the written number forms', () => {
    const text = '{"a":1500.0,"b":[1,2.50,null],"c":"x\\"y","d":true}';
    // The text is already compact, so it must come back unchanged, trailing zeros and escaped
    // quote included.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes plain JS values', () => {
    expect(stringifyJson({ Ledger: 'Cash', Dr: '1500', n: 2.5, list: [1, 'x'] })).toBe('{"Ledger":"Cash","Dr":"1500","n":2.5,"list":[1,"x"]}');
  });

  // The library gives undefined here; stringifyJson throws instead, so its callers always get a
  // string.
  it('refuses a value without JSON form', () => {
    expect(() => stringifyJson(undefined)).toThrow(TypeError);
  });
});
