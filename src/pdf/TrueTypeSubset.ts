/**
 * A TrueType face cut down to the glyphs a document draws, for embedding in
 * the PDF. Glyph ids stay as they were, since the document's text refers to
 * them: a glyph left out keeps its place, empty. A PDF viewer draws the glyphs
 * it is given, so the shaping tables (the shaper has already used them) and
 * the hinting go, and the character map names only the characters asked for.
 * HarfBuzz's shaping build cannot cut a face, and its subsetting build, which
 * cannot shape, is bigger than the shaper: every install and first export
 * would download both. With ids kept, cutting a face is copying a few tables,
 * done here.
 */

/** The tables copied as they are; every other table of the face is rebuilt below or left out. */
const copiedTables = ['OS/2', 'name', 'gasp'];

// Flags of a composite glyph's component record.
const argsAreWords = 0x1;
const haveScale = 0x8;
const moreComponents = 0x20;
const haveXAndYScale = 0x40;
const haveTwoByTwo = 0x80;
const haveInstructions = 0x100;

interface Table {
  tag: string;
  bytes: Uint8Array;
}

const u16 = (view: DataView, at: number) => view.getUint16(at);
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The component records of a composite glyph: each one's glyph id, and where the records end. */
function components(glyph: DataView): { ids: number[]; end: number; flagsAt: number[] } {
  const ids: number[] = [];
  const flagsAt: number[] = [];
  let at = 10;
  let flags: number;
  do {
    flags = u16(glyph, at);
    flagsAt.push(at);
    ids.push(u16(glyph, at + 2));
    at += 4 + (flags & argsAreWords ? 4 : 2);
    if (flags & haveScale) at += 2;
    else if (flags & haveXAndYScale) at += 4;
    else if (flags & haveTwoByTwo) at += 8;
  } while (flags & moreComponents);
  return { ids, end: at, flagsAt };
}

/**
 * One glyph's outline without its hinting program: a simple glyph keeps an
 * empty program; a composite drops the one after its components.
 */
export function withoutInstructions(glyph: Uint8Array): Uint8Array {
  if (glyph.length === 0) return glyph;
  const data = view(glyph);
  const contours = data.getInt16(0);
  if (contours >= 0) {
    const lengthAt = 10 + 2 * contours;
    const length = u16(data, lengthAt);
    if (length === 0) return glyph;
    const out = new Uint8Array(glyph.length - length);
    out.set(glyph.subarray(0, lengthAt + 2));
    out.set(glyph.subarray(lengthAt + 2 + length), lengthAt + 2);
    out[lengthAt] = 0;
    out[lengthAt + 1] = 0;
    return out;
  }
  const { end, flagsAt } = components(data);
  const out = glyph.slice(0, end);
  const outView = view(out);
  for (const at of flagsAt) outView.setUint16(at, u16(outView, at) & ~haveInstructions);
  return out;
}

/** A format 4 character map of `characters` (code point → glyph id), under the two Unicode encodings readers look for. */
function characterMap(characters: ReadonlyMap<number, number>): Uint8Array {
  const codes = [...characters.keys()].filter((code) => code < 0xffff).sort((a, b) => a - b);
  // One segment per character, and the closing one every such map ends with.
  const segments = [...codes.map((code) => [code, (characters.get(code)! - code) & 0xffff]), [0xffff, 1]];
  const count = segments.length;
  const subtableLength = 16 + 8 * count;
  const out = new Uint8Array(4 + 2 * 8 + subtableLength);
  const data = view(out);
  data.setUint16(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], k) => {
    data.setUint16(4 + 8 * k, platform);
    data.setUint16(6 + 8 * k, encoding);
    data.setUint32(8 + 8 * k, 20);
  });
  const power = 2 ** Math.floor(Math.log2(count));
  const fields = [4, subtableLength, 0, 2 * count, 2 * power, Math.log2(power), 2 * (count - power)];
  fields.forEach((value, k) => data.setUint16(20 + 2 * k, value));
  const ends = 34;
  const starts = ends + 2 * count + 2;
  const deltas = starts + 2 * count;
  segments.forEach(([code, delta], k) => {
    data.setUint16(ends + 2 * k, code);
    data.setUint16(starts + 2 * k, code);
    data.setUint16(deltas + 2 * k, delta);
  });
  // (The range offsets after the deltas stay 0: every segment maps by its delta.)
  return out;
}

function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const data = view(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + data.getUint32(at)) >>> 0;
  return sum;
}

/** The font file of `tables`, in the order readers search them, each on a four-byte boundary. */
function fontFile(version: number, tables: Table[]): Uint8Array {
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = tables.length;
  const power = 2 ** Math.floor(Math.log2(count));
  let size = 12 + 16 * count;
  const offsets = tables.map(({ bytes }) => {
    const at = size;
    size += (bytes.length + 3) & ~3;
    return at;
  });
  const out = new Uint8Array(size);
  const data = view(out);
  data.setUint32(0, version);
  [count, 16 * power, Math.log2(power), 16 * (count - power)].forEach((value, k) => data.setUint16(4 + 2 * k, value));
  let headAt = -1;
  tables.forEach(({ tag, bytes }, k) => {
    const record = 12 + 16 * k;
    for (let c = 0; c < 4; c++) out[record + c] = tag.charCodeAt(c);
    data.setUint32(record + 4, checksum(bytes));
    data.setUint32(record + 8, offsets[k]);
    data.setUint32(record + 12, bytes.length);
    out.set(bytes, offsets[k]);
    if (tag === 'head') headAt = offsets[k];
  });
  data.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/**
 * The face cut down to `glyphs` (with the glyphs their composites are made
 * of), their ids kept, and a character map of `characters` (code point →
 * glyph id, whose glyphs are kept too).
 */
export function subsetTrueType(face: Uint8Array, glyphs: Iterable<number>, characters: ReadonlyMap<number, number> = new Map()): Uint8Array {
  const faceView = view(face);
  const tables = new Map<string, Uint8Array>();
  for (let k = 0; k < u16(faceView, 4); k++) {
    const record = 12 + 16 * k;
    const tag = String.fromCharCode(...face.subarray(record, record + 4));
    const offset = faceView.getUint32(record + 8);
    tables.set(tag, face.subarray(offset, offset + faceView.getUint32(record + 12)));
  }
  const table = (tag: string) => {
    const bytes = tables.get(tag);
    if (!bytes) throw new Error(`font subset: the face has no ${tag} table`);
    return bytes;
  };
  const head = table('head');
  const glyf = table('glyf');
  const numGlyphs = u16(view(table('maxp')), 4);
  const longOffsets = view(head).getInt16(50) === 1;
  const loca = view(table('loca'));
  const glyphAt = (id: number) => (longOffsets ? loca.getUint32(4 * id) : 2 * u16(loca, 2 * id));
  const outline = (id: number) => glyf.subarray(glyphAt(id), glyphAt(id + 1));

  // The glyphs asked for and, for a composite, those it is drawn from.
  const kept = new Set<number>();
  const pending = [0, ...glyphs, ...characters.values()];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (kept.has(id) || id >= numGlyphs) continue;
    kept.add(id);
    const glyph = outline(id);
    if (glyph.length > 0 && view(glyph).getInt16(0) < 0) pending.push(...components(view(glyph)).ids);
  }
  const glyphCount = Math.max(...kept) + 1;

  // Each kept outline in its place, the others empty; every one on a two-byte boundary, as short offsets need.
  // Glyph 0, which the shaper gives a character the face lacks, keeps its width but no outline: such a
  // character leaves a blank, not a box.
  const outlines = Array.from({ length: glyphCount }, (_, id) => (id > 0 && kept.has(id) ? withoutInstructions(outline(id)) : new Uint8Array(0)));
  const glyfSize = outlines.reduce((size, glyph) => size + ((glyph.length + 1) & ~1), 0);
  const short = glyfSize <= 0x1fffe;
  const newGlyf = new Uint8Array(glyfSize);
  const newLoca = new Uint8Array((glyphCount + 1) * (short ? 2 : 4));
  const locaView = view(newLoca);
  let at = 0;
  outlines.forEach((glyph, id) => {
    if (short) locaView.setUint16(2 * id, at / 2);
    else locaView.setUint32(4 * id, at);
    newGlyf.set(glyph, at);
    at += (glyph.length + 1) & ~1;
  });
  if (short) locaView.setUint16(2 * glyphCount, at / 2);
  else locaView.setUint32(4 * glyphCount, at);

  // Widths and side bearings up to the last kept glyph: a full record for as many as the face has, a bearing
  // after (each in the place it had). Those of the glyphs left out are zero, and compress to nothing; but the
  // last full record stays, since it gives its width to every glyph after it.
  const hmtx = table('hmtx');
  const metrics = u16(view(table('hhea')), 34);
  const newMetrics = Math.min(metrics, glyphCount);
  const newHmtx = new Uint8Array(4 * newMetrics + 2 * (glyphCount - newMetrics));
  const metricIds = glyphCount > metrics ? [...kept, metrics - 1] : kept;
  for (const id of metricIds) {
    const at = id < newMetrics ? 4 * id : 4 * newMetrics + 2 * (id - newMetrics);
    newHmtx.set(hmtx.subarray(at, at + (id < newMetrics ? 4 : 2)), at);
  }

  /** A copy of the first `length` bytes of a table, with `edit` applied. */
  const edited = (tag: string, length: number, edit: (data: DataView) => void) => {
    const bytes = table(tag).slice(0, length);
    edit(view(bytes));
    return bytes;
  };
  const rebuilt: Table[] = [
    {
      tag: 'head',
      bytes: edited('head', 54, (data) => {
        // The whole file's checksum is set once the file is assembled.
        data.setUint32(8, 0);
        data.setInt16(50, short ? 0 : 1);
      }),
    },
    { tag: 'hhea', bytes: edited('hhea', 36, (data) => data.setUint16(34, newMetrics)) },
    { tag: 'maxp', bytes: edited('maxp', table('maxp').length, (data) => data.setUint16(4, glyphCount)) },
    // The version without glyph names: no reader names a glyph of a PDF's font.
    { tag: 'post', bytes: edited('post', 32, (data) => data.setUint32(0, 0x00030000)) },
    { tag: 'cmap', bytes: characterMap(new Map([...characters].filter(([, id]) => kept.has(id)))) },
    { tag: 'hmtx', bytes: newHmtx },
    { tag: 'loca', bytes: newLoca },
    { tag: 'glyf', bytes: newGlyf },
    ...copiedTables.filter((tag) => tables.has(tag)).map((tag) => ({ tag, bytes: table(tag) })),
  ];
  return fontFile(faceView.getUint32(0), rebuilt);
}
