import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maxJsonDepth, parseJsonObject, parseListedReply, stringifyJson } from './json';

/*
 * A reply parsed for its long list against the same reply parsed whole, on
 * random replies made hostile: keys spelled with escapes, the list's key
 * twice, deep nesting, cut-off and garbled texts. Seeded, so that a failure
 * comes back the same; JSON_RUNS gives a longer search by hand.
 */
const numRuns = Number(process.env.JSON_RUNS ?? 300);
const settings = { seed: Number(process.env.JSON_SEED ?? 20_250_601), numRuns };

/** What a parse comes to: the value in its compact text (number forms kept), or the error exactly. */
function outcome(parse: () => unknown): string {
  try {
    return `value ${stringifyJson(parse())}`;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : `thrown ${String(error)}`;
  }
}

function streamed(text: string): unknown {
  const { envelope, items } = parseListedReply(text, 'data');
  if (items) envelope.data = [...items];
  return envelope;
}

const blank = fc.constantFrom('', '', '', ' ', '\n', '\t ', '\r\n');
// A JSON string's characters, some of them written as escapes.
const character = fc.constantFrom('a', 'd', 't', 'V', '"', '\\', '/', '\n', '\u0001', 'é', '\ud800', '[', ']', '{', '}', ',', ':', ' ');
function escaped(char: string): string {
  return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
}
function written(char: string, escape: boolean): string {
  if (char === '"' || char === '\\') return `\\${char}`;
  if (escape || char.charCodeAt(0) < 0x20) return escaped(char);
  return char;
}
const stringText = fc
  .array(fc.record({ char: character, escape: fc.boolean() }), { maxLength: 8 })
  .map((chars) => `"${chars.map(({ char, escape }) => written(char, escape)).join('')}"`);
// "data" in every spelling, and keys that come close to it.
const keyText = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('"data"', '"d\\u0061ta"', '"\\u0064ata"', '"dat\\u0061"', '"\\u0064\\u0061\\u0074\\u0061"') },
  { weight: 3, arbitrary: fc.constantFrom('"status_code"', '"Vno"', '"Dr"', '"__proto__"', '"Data"', '"data "', '"da\\\\ta"', '"d\\"ata"') },
  { weight: 2, arbitrary: stringText },
);
// Now and then a number or a word that is no JSON.
const numberText = fc.oneof(
  { weight: 40, arbitrary: fc.constantFrom('0', '-0', '200', '1500', '1500.0', '2.50', '1e3', '-1.5E-2', '12345678901234567890') },
  { weight: 1, arbitrary: fc.constantFrom('01', '1.', '.5', '+1', 'NaN') },
);
const literal = fc.oneof({ weight: 40, arbitrary: fc.constantFrom('true', 'false', 'null') }, { weight: 1, arbitrary: fc.constantFrom('tru', 'nul') });

/** `depth` lists or objects, one inside the other. */
const nested = fc
  .record({
    depth: fc.constantFrom(maxJsonDepth - 4, maxJsonDepth - 3, maxJsonDepth - 2, maxJsonDepth - 1, maxJsonDepth, 5000, 30_000),
    object: fc.boolean(),
  })
  .map(({ depth, object }) => (object ? `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}` : `${'['.repeat(depth)}${']'.repeat(depth)}`));

const { value: valueText } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    stringText,
    numberText,
    literal,
    tie('list'),
    tie('object'),
  ),
  list: fc
    .record({ values: fc.array(tie('value'), { maxLength: 4 }), before: blank, after: blank })
    .map(({ values, before, after }) => `[${before}${values.join(`,${before}`)}${after}]`),
  object: fc
    .record({ entries: fc.array(fc.tuple(keyText, blank, tie('value')), { maxLength: 4 }), after: blank })
    .map(({ entries, after }) => `{${entries.map(([key, space, value]) => `${key}${space}:${space}${value}`).join(',')}${after}}`),
}));

// The rows of a list: objects mostly, any value now and then, a deep nesting rarely.
const row = fc.oneof(
  { weight: 24, arbitrary: valueText.filter((text) => text.startsWith('{')) },
  { weight: 6, arbitrary: valueText },
  { weight: 1, arbitrary: nested },
);
const listText = fc
  .record({ rows: fc.array(row, { maxLength: 6 }), space: blank })
  .map(({ rows, space }) => `[${space}${rows.join(`,${space}`)}${space}]`);

const entry = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(fc.constant('"data"'), listText) },
  { weight: 2, arbitrary: fc.tuple(keyText, listText) },
  { weight: 4, arbitrary: fc.tuple(keyText, valueText) },
  { weight: 1, arbitrary: fc.tuple(keyText, nested) },
  { weight: 3, arbitrary: fc.constant<[string, string]>(['"status_code"', '200']) },
);
const reply = fc
  .record({ entries: fc.array(entry, { minLength: 1, maxLength: 5 }), space: blank, trailing: fc.oneof({ weight: 12, arbitrary: fc.constantFrom('', ' ', '\n') }, { weight: 1, arbitrary: fc.constantFrom(' x', ',', '[') }) })
  .map(({ entries, space, trailing }) => `${space}{${space}${entries.map(([key, value]) => `${key}${space}:${space}${value}`).join(`,${space}`)}${space}}${trailing}`);

// What goes wrong on the way: a reply cut off, or one character lost, added or changed.
const garbled = fc
  .record({
    text: reply,
    kind: fc.oneof({ weight: 8, arbitrary: fc.constant('whole') }, { weight: 1, arbitrary: fc.constantFrom('cut', 'lose', 'add', 'change') }),
    at: fc.nat(),
    char: fc.constantFrom('"', '\\', ',', ':', '[', ']', '{', '}', ' ', 'x', '0', '\u0000'),
  })
  .map(({ text, kind, at, char }) => {
    const index = at % (text.length + 1);
    if (kind === 'cut') return text.slice(0, index);
    if (kind === 'lose') return text.slice(0, index) + text.slice(index + 1);
    if (kind === 'add') return text.slice(0, index) + char + text.slice(index);
    if (kind === 'change') return text.slice(0, index) + char + text.slice(index + 1);
    return text;
  });

describe('a reply parsed for its long list agrees with its whole parse', () => {
  it('on random and hostile replies, and never exhausts the stack', () => {
    fc.assert(
      fc.property(garbled, (text) => {
        const whole = outcome(() => parseJsonObject(text));
        expect(whole).not.toMatch(/^RangeError/);
        expect(outcome(() => streamed(text))).toBe(whole);
      }),
      settings,
    );
  });
});
