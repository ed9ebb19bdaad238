/*
 * Checks how text is cut into lines, first with made-up widths and then with those of a real face.
 * In the first group, small helpers turn a text into cluster indexes and advances, so each
 * expected cut can be worked out by hand from the limit. A property test then holds random
 * paragraphs to the general rules that the fixed cases only sample. The last group goes through
 * `EmbeddedFont` instead, where the expected lines depend on the advances of the face it loads.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { jsPDF } from 'jspdf';
import { EmbeddedFont } from './EmbeddedFont';
import { breakLines, breakParagraph, type ClusterAdvance } from './lineBreaks';

/** Every UTF-16 unit a cluster of its own, one unit wide. */
const monospace = (text: string): ClusterAdvance[] => Array.from(text, (_, at) => ({ cluster: at, advance: 1 }));

/** Clusters as given, each [its characters, its width], one glyph each. */
function clusters(pieces: readonly (readonly [string, number])[]): [string, ClusterAdvance[]] {
  // Counts UTF-16 units, since `breakParagraph` uses each cluster's index to slice the text.
  // Pieces of 3, 4 and 1 characters start at 0, 3 and 7.
  let at = 0;
  const glyphs = pieces.map(([characters, advance]) => {
    const glyph = { cluster: at, advance };
    at += characters.length;
    return glyph;
  });
  return [pieces.map(([characters]) => characters).join(''), glyphs];
}

describe('line breaking', () => {
  // Each row is a name, a text, a limit and the lines expected. With 'ab cd ef' at 5, 'ab cd'
  // measures exactly 5 and stays; adding ' ef' makes 8, so 'ef' starts a line.
  it.each([
    ['a paragraph that fits stays whole', 'ab cd', 5, ['ab cd']],
    ['breaks fall at spaces', 'ab cd ef', 5, ['ab cd', 'ef']],
    ['the space between two words counts in the line', 'ab cd', 4, ['ab', 'cd']],
    ['a word longer than the line is cut where the next letter would pass it', 'abcdefgh', 3, ['abc', 'def', 'gh']],
    ['the last piece of a cut word takes the next words beside it', 'abcdefg hi', 6, ['abcdef', 'g hi']],
    ['a cut word after words starts its own line', 'ab cdefgh', 4, ['ab', 'cdef', 'gh']],
    ['two spaces at a break: the first is not kept at the end of its line', 'ab  cd', 3, ['ab', 'cd']],
    ['two spaces at a break leave no empty line between the words', 'Cash  Hand', 4, ['Cash', 'Hand']],
    ['spaces between words on one line stay as written', 'ab  cd', 6, ['ab  cd']],
    ['a leading space gives no empty first line', ' ab', 2, ['ab']],
    ['leading and trailing spaces are dropped, on one line too', '  ab cd   ', 10, ['ab cd']],
    ['a run of spaces wider than a line between two words', 'ab      cd', 3, ['ab', 'cd']],
    ['spaces before a cut word are dropped', 'a  bcdefg', 3, ['a', 'bcd', 'efg']],
    ['an empty paragraph is one empty line', '', 10, ['']],
    ['a paragraph of spaces alone is one empty line', '    ', 2, ['']],
    ['a line narrower than any letter holds one letter', 'ab c', 0, ['a', 'b', 'c']],
    ['a long paragraph breaks the same all through', 'word '.repeat(1999) + 'word', 14, [...Array<string>(666).fill('word word word'), 'word word']],
  ])('%s', (_name, text, limit, lines) => {
    expect(breakParagraph(text, monospace(text), limit)).toEqual(lines);
  });

  // Widths differ from character counts here. In the first row 2 + 2 passes the limit of 3, so the
  // cut falls at index 3; then 2 + 1 fits exactly.
  it.each([
    // क्ष and त्रि are clusters of several characters: a cut never falls inside one.
    ['a cluster is never cut', [['क्ष', 2], ['त्रि', 2], ['य', 1]], 3, ['क्ष', 'त्रिय']],
    // A mark the shaper left in a cluster of its own adds nothing to the width: it stays on the line it follows.
    ['a cluster that adds no width', [['a', 2], ['\u0301', 0], ['b', 2]], 2, ['a\u0301', 'b']],
    ['a wide cluster alone on a line', [['W', 5], ['i', 1]], 3, ['W', 'i']],
  ] as const)('%s', (_name, pieces, limit, lines) => {
    const [text, glyphs] = clusters(pieces);
    expect(breakParagraph(text, glyphs, limit)).toEqual(lines);
  });

  it('keeps every word in order, never an empty line nor a space at a line\'s ends, whatever the spaces', () => {
    // Pieces are joined with nothing between them, so neighbouring words merge into ones longer
    // than nine letters and space runs can pass three. An empty array gives the empty paragraph.
    const paragraph = fc
      .array(fc.oneof(fc.constantFrom(' ', '  ', '   '), fc.stringMatching(/^[a-z]{1,9}$/)), { maxLength: 30 })
      .map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(paragraph, fc.integer({ min: 0, max: 12 }), (text, limit) => {
        // With one unit per character, a line's length is also its width, which lets the checks
        // below compare it with `limit` directly.
        const lines = breakParagraph(text, monospace(text), limit);
        if (text.trim() === '') {
          expect(lines).toEqual(['']);
          return;
        }
        for (const line of lines) {
          expect(line).not.toBe('');
          expect(line).toBe(line.trim());
          // Wider than the limit only where one letter alone is.
          expect(line.length <= limit || line.length === 1).toBe(true);
        }
        // Each line is the paragraph's own text, in order, and together they hold every letter.
        let from = 0;
        // `from` moves past each match, so a line out of order or overlapping the one before gives
        // -1 or no match. Gaps are allowed, as spaces at breaks are dropped.
        for (const line of lines) {
          const at = text.indexOf(line, from);
          expect(at).toBeGreaterThanOrEqual(from);
          from = at + line.length;
        }
        // The search above would let a skipped word pass; comparing the letters without spaces
        // catches it.
        expect(lines.join('').replaceAll(' ', '')).toBe(text.replaceAll(' ', ''));
        // A word is cut only where it is wider than a line.
        for (const word of text.split(' ').filter((word) => word !== '' && word.length <= limit)) expect(lines.some((line) => line.split(/ +/).includes(word))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('breaks every paragraph of a text on its own, at any line ending', () => {
    // The \r\n counts as one ending and the \r after it as another, so just one empty paragraph
    // lies between 'ef' and 'gh ij'.
    expect(breakLines('ab cd\nef\r\n\rgh ij', 3, monospace)).toEqual(['ab', 'cd', 'ef', '', 'gh', 'ij']);
  });
});

// A change to the face's advances can move these cuts though the breaking rules stay the same.
describe('line breaking in the embedded font', () => {
  // Widths in thousandths of an em: the face's own units at a size of 1,000.
  it.each([
    ['Devanagari words', 'सहकारी संस्था', 5000, ['सहकारी', 'संस्था']],
    ['a Devanagari word cut between its syllables', 'सहकारी संस्था', 2600, ['सहका', 'री', 'संस्था']],
    ['a word of conjuncts longer than the line', 'क्षत्रियश्रीप्रधान', 1500, ['क्ष', 'त्रिय', 'श्री', 'प्रधा', 'न']],
    ['Devanagari and Latin in one name', 'नेपाल आयल निगम (Nepal Oil)', 4000, ['नेपाल', 'आयल', 'निगम', '(Nepal', 'Oil)']],
    ['digits and brackets between scripts', '(श्री) गणेश 5 Stars हिन्दी', 3000, ['(श्री)', 'गणेश 5', 'Stars', 'हिन्दी']],
    ['two spaces, the second at a break', 'Śrī  Ganesh', 1700, ['Śrī', 'Ga', 'nes', 'h']],
    ['two spaces, both at a break', 'Śrī  Ganesh', 1400, ['Śrī', 'Ga', 'ne', 'sh']],
    ['a leading space before a Devanagari word', ' सहकारी संस्था', 5000, ['सहकारी', 'संस्था']],
    ['paragraphs of several scripts', 'Śrī\nसहकारी संस्था\r\n\rKṛṣṇa', 2000, ['Śrī', 'सह', 'कारी', 'संस्था', '', 'Kṛṣ', 'ṇa']],
    ['Latin letters with marks in a word longer than the line', 'Łódź Kṛṣṇaaaaaaaa Ğ', 2000, ['Łód', 'ź', 'Kṛṣ', 'ṇaa', 'aaa', 'aaa', 'Ğ']],
  ])('%s', async (_name, text, width, lines) => {
    const face = (await EmbeddedFont.forDocument(new jsPDF(), ['normal'])).get('normal')!;
    expect(face.lines(text, 1000, width)).toEqual(lines);
  });
});
