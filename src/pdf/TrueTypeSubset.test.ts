/*
 * Cuts a real font face down to three glyphs and compares the result with the full face, both read
 * through HarfBuzz. The subset is made once and shared by the tests of the first group, which look
 * at outlines, widths, the character map, the tables and the checksum. The second group feeds
 * hand-built glyph records to the function that strips hinting programs.
 */
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { subsetTrueType, withoutInstructions } from './TrueTypeSubset';

/**
 * The path is relative, so the tests have to run from the folder that holds node_modules.
 */
const faceBytes = new Uint8Array(readFileSync('node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'));

/** A face as the shaper reads it. */
function read(bytes: Uint8Array) {
  const face = new hb.Face(new hb.Blob(bytes));
  return { face, font: new hb.Font(face) };
}

const original = read(faceBytes);
/**
 * Looks a character up directly, without shaping; the assertion suits characters the face is known
 * to have.
 */
const glyphOf = (character: string) => original.font.nominalGlyph(character.codePointAt(0)!)!;

describe('a face cut down to some glyphs', () => {
  // "Ś" is drawn from "S" and an acute accent (as "é" is from "e" and the same accent).
  const asked = [glyphOf('Ś'), glyphOf('a'), glyphOf('क')];
  // Glyphs and character map are separate arguments: "a" is kept but not mapped, while the space
  // is mapped without being asked for.
  const subset = subsetTrueType(faceBytes, asked, new Map([[0x20, glyphOf(' ')]]));
  const cut = read(subset);

  it('keeps every glyph asked for at its id, drawn and spaced as in the face', () => {
    for (const glyph of asked) {
      expect(cut.font.glyphToPath(glyph)).toBe(original.font.glyphToPath(glyph));
      // Two empty outlines would also be equal, so this makes sure something is drawn.
      expect(cut.font.glyphToPath(glyph)).not.toBe('');
      expect(cut.font.glyphHAdvance(glyph)).toBe(original.font.glyphHAdvance(glyph));
    }
  });

  it('keeps the glyphs a composite is drawn from, and no other', () => {
    expect(cut.font.glyphToPath(glyphOf('S'))).toBe(original.font.glyphToPath(glyphOf('S')));
    for (const other of ['e', 'é', 'b', 'ख']) expect(cut.font.glyphToPath(glyphOf(other)), other).toBe('');
  });

  it('ends at the last glyph kept, and is a small part of the face', () => {
    // The glyph count is the 16-bit number at byte 4 of maxp. The slice gives the table a buffer
    // of its own, so that offset counts from the table's start.
    const glyphs = new DataView(cut.face.referenceTable('maxp')!.slice().buffer).getUint16(4);
    // Ids start at 0 and are not renumbered, so the count is the highest kept id plus one.
    expect(glyphs).toBe(Math.max(...asked, glyphOf('S')) + 1);
    expect(subset.length).toBeLessThan(faceBytes.length / 10);
  });

  it('maps only the characters given, each to its glyph', () => {
    expect([...cut.face.collectUnicodes()]).toEqual([0x20]);
    expect(cut.font.nominalGlyph(0x20)).toBe(glyphOf(' '));
    expect(cut.font.nominalGlyph('a'.codePointAt(0)!)).toBeUndefined();
  });

  it('leaves out the shaping and hinting tables, and keeps what a reader of the font file needs', () => {
    for (const table of ['GSUB', 'GPOS', 'GDEF', 'prep']) expect(cut.face.referenceTable(table), table).toBeUndefined();
    for (const table of ['head', 'hhea', 'hmtx', 'maxp', 'loca', 'glyf', 'cmap', 'post', 'name', 'OS/2']) expect(cut.face.referenceTable(table), table).toBeDefined();
    expect(cut.face.upem).toBe(original.face.upem);
  });

  it('gives the missing-glyph slot its width but no outline', () => {
    expect(cut.font.glyphToPath(0)).toBe('');
    expect(cut.font.glyphHAdvance(0)).toBe(original.font.glyphHAdvance(0));
  });

  it('sums to the checksum a font file must have', () => {
    // The checksum adds 32-bit words, so the length is rounded up to a multiple of four: 10 bytes
    // become 12, the extra ones zero.
    const padded = new Uint8Array((subset.length + 3) & ~3);
    padded.set(subset);
    const words = new DataView(padded.buffer);
    let sum = 0;
    // The unsigned shift wraps the sum at 32 bits.
    for (let at = 0; at < padded.length; at += 4) sum = (sum + words.getUint32(at)) >>> 0;
    expect(sum).toBe(0xb1b0afba);
  });
});

describe("a glyph's hinting program", () => {
  // A simple glyph of one contour of three points: its header, the contour's last point, the program, flags, coordinates.
  const simple = (program: number[]) => [0, 1, 0, 0, 0, 0, 0, 9, 0, 9, 0, 2, 0, program.length, ...program, 1, 1, 1, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 0, 9];
  // A composite of two components (word arguments), the last one saying a program follows.
  const composite = (flags: number, program: number[]) => [0xff, 0xff, 0, 0, 0, 0, 0, 9, 0, 9, 0, 0x21, 0, 5, 0, 1, 0, 2, flags >> 8, flags & 0xff, 0, 6, 0, 3, 0, 4, ...(program.length ? [0, program.length, ...program] : [])];

  // A simple glyph keeps its two length bytes, now zero, so a three-byte program shortens it from
  // 32 bytes to 29. A composite loses its length bytes as well, going from 30 to 26, and its flags
  // go from 0x0101 to 0x0001.
  it.each([
    ['a simple glyph keeps its outline and an empty program', simple([0xb0, 0x01, 0x2c]), simple([])],
    ['a simple glyph without a program is unchanged', simple([]), simple([])],
    ['a composite drops its program and the flag that announced it', composite(0x0101, [0xb0, 0x01]), composite(0x0001, [])],
    ['a composite without a program is unchanged', composite(0x0001, []), composite(0x0001, [])],
    ['an empty glyph stays empty', [], []],
  ])('%s', (_name, glyph, stripped) => {
    expect([...withoutInstructions(new Uint8Array(glyph))]).toEqual(stripped);
  });
});
