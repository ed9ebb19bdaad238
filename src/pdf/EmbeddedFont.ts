/**
 * The font a report embeds for the texts the standard fonts cannot print:
 * Latin beyond Latin-1 ("Śrī", "Kṛṣṇa") and Devanagari. HarfBuzz, the shaper
 * the browser itself uses, picks and places the glyphs (conjuncts, reordered
 * and stacked vowel signs), and the document draws exactly those glyphs.
 * This module, HarfBuzz and the font files load only when a report holds
 * such a text.
 */
import * as hb from 'harfbuzzjs';
import type { jsPDF } from 'jspdf';
import regularFontUrl from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import boldFontUrl from '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?url';
import shaperWasmUrl from 'harfbuzzjs/dist/harfbuzz.wasm?url';
import { withDeadline } from '../platform/deadline';
import { LruMap } from './LruMap';
import { breakLines } from './lineBreaks';
import { subsetTrueType } from './TrueTypeSubset';

export type FaceStyle = 'normal' | 'bold';
type Rgb = readonly [number, number, number];

const fontUrls: Record<FaceStyle, string> = { normal: regularFontUrl, bold: boldFontUrl };
/** jsPDF's own Identity-H writer would subset the font by its character map and lose the shaped glyphs: ours writes it. */
const encodingTag = 'ShapedGlyphs';

interface Glyph {
  id: number;
  /** UTF-16 index, in the shaped text, of the first character of the glyph's cluster. */
  cluster: number;
  advance: number;
  dx: number;
  dy: number;
}

/**
 * How long one file of the font (a face, or the shaper's code) may take to
 * arrive. They come from the app's own files, in milliseconds; a fetch that
 * stalls must not hold the export, and every later one, for ever.
 */
export const fontAssetTimeoutMs = 20_000;

function asset(url: string): Promise<Uint8Array> {
  return withDeadline({ ms: fontAssetTimeoutMs, kind: 'unreachable', what: 'a font file' }, async (signal) => {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`font asset: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
}

/**
 * Shaped and wrapped texts kept per face. The faces live as long as the app,
 * and their caches must not grow with every name of every report exported:
 * the texts a report repeats (a customer's name, a date) are far fewer than
 * this, and past it the least recently used go.
 */
export const textCacheLimit = 4096;

const devanagari = /\p{Script=Devanagari}/u;
const neutral = /[\p{Script=Common}\p{Script=Inherited}]/u;

interface ScriptRun {
  start: number;
  end: number;
  /** 'Deva' for Devanagari, 'other' for any other script, null while the run holds only spaces, digits and punctuation. */
  script: 'Deva' | 'other' | null;
}

/**
 * Splits a text where its script changes, as the browser itemises it before
 * shaping: spaces, digits, punctuation and marks go with the run they are in
 * (at the start, with the run that follows).
 */
function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  let index = 0;
  for (const ch of text) {
    const script = devanagari.test(ch) ? 'Deva' : neutral.test(ch) ? null : 'other';
    const last = runs.at(-1);
    if (last && (script === null || last.script === null || script === last.script)) {
      last.end = index + ch.length;
      last.script ??= script;
    } else runs.push({ start: index, end: index + ch.length, script });
    index += ch.length;
  }
  return runs;
}

/** One font file, parsed once and shared by every document. */
class FontFile {
  readonly upem: number;
  private readonly face: hb.Face;
  private readonly font: hb.Font;
  private readonly buffer = new hb.Buffer();
  private readonly shaped = new LruMap<string, Glyph[]>(textCacheLimit);
  private readonly wrapped = new LruMap<string, string[]>(textCacheLimit);
  private unicodes?: Map<number, number>;
  /**
   * The face cut down to its space alone, as a binary string. jsPDF
   * lists a font only through its file store and parses what it finds there,
   * though it never draws with it: it is handed this, not the whole face.
   */
  readonly placeholder: string;

  constructor(readonly bytes: Uint8Array) {
    this.face = new hb.Face(new hb.Blob(bytes));
    this.font = new hb.Font(this.face);
    this.upem = this.face.upem;
    // (jsPDF wants a character map in it: the space keeps one.)
    const space = this.font.nominalGlyph(0x20) ?? 0;
    this.placeholder = binaryString(subsetTrueType(bytes, [], new Map([[0x20, space]])));
  }

  /** The face cut down to the given glyphs, with their ids kept, and a character map of those that stand for one character. */
  subset(glyphs: readonly number[]): Uint8Array {
    const characters = new Map<number, number>();
    for (const glyph of glyphs) {
      const character = this.characterOf(glyph);
      if (character !== undefined) characters.set(character, glyph);
    }
    return subsetTrueType(this.bytes, glyphs, characters);
  }

  /** The text broken into lines no wider than `width` at `size`: at spaces, and inside a word too long for a line between its clusters. */
  lines(text: string, size: number, width: number): string[] {
    const key = `${size}|${width}|${text}`;
    let lines = this.wrapped.get(key);
    if (!lines) {
      lines = breakLines(text, (width * this.upem) / size, (paragraph) => this.shape(paragraph));
      this.wrapped.set(key, lines);
    }
    return lines;
  }

  /** The glyphs of one line, in visual order, with their advances and offsets in font units. */
  shape(text: string): Glyph[] {
    let glyphs = this.shaped.get(text);
    if (glyphs) return glyphs;
    glyphs = [];
    for (const run of scriptRuns(text)) {
      this.buffer.reset();
      this.buffer.addText(text, run.start, run.end - run.start);
      this.buffer.guessSegmentProperties();
      if (run.script === 'Deva') this.buffer.setScript('Deva');
      hb.shape(this.font, this.buffer);
      const positions = this.buffer.getGlyphPositions();
      this.buffer.getGlyphInfos().forEach((info, k) => {
        const at = positions[k];
        glyphs!.push({ id: info.codepoint, cluster: info.cluster, advance: at.xAdvance, dx: at.xOffset, dy: at.yOffset });
      });
    }
    this.shaped.set(text, glyphs);
    return glyphs;
  }

  /** How many shaped and wrapped texts the face keeps. */
  get cachedTexts(): number {
    return this.shaped.size + this.wrapped.size;
  }

  advanceOf(glyph: number): number {
    return this.font.glyphHAdvance(glyph);
  }

  /** The character a glyph stands for by itself, where the character map names one. */
  characterOf(glyph: number): number | undefined {
    if (!this.unicodes) {
      this.unicodes = new Map();
      for (const unicode of this.face.collectUnicodes()) {
        const id = this.font.nominalGlyph(unicode);
        if (id !== undefined && !this.unicodes.has(id)) this.unicodes.set(id, unicode);
      }
    }
    return this.unicodes.get(glyph);
  }

  /** What the PDF's font descriptor says of the face, in thousandths of an em. */
  descriptor() {
    const k = 1000 / this.upem;
    const head = new DataView(this.face.referenceTable('head')!.slice().buffer);
    const bbox = [36, 38, 40, 42].map((at) => Math.round(head.getInt16(at) * k));
    const extents = this.font.hExtents();
    const capHeight = this.font.getMetricPosition(hb.MetricsTag.CAP_HEIGHT) ?? extents.ascender * 0.7;
    return { bbox, ascent: Math.round(extents.ascender * k), descent: Math.round(extents.descender * k), capHeight: Math.round(capHeight * k) };
  }
}

/**
 * HarfBuzz's code, compiled as it arrives (where the server names it as
 * WebAssembly; else once it is all in), with the imports HarfBuzz hands over.
 */
function shaperCode(imports: WebAssembly.Imports): Promise<WebAssembly.WebAssemblyInstantiatedSource> {
  return withDeadline({ ms: fontAssetTimeoutMs, kind: 'unreachable', what: "the shaper's code" }, async (signal) => {
    const response = await fetch(shaperWasmUrl, { signal });
    if (!response.ok) throw new Error(`font asset: HTTP ${response.status}`);
    if (response.headers.get('Content-Type')?.startsWith('application/wasm')) return WebAssembly.instantiateStreaming(response, imports);
    return WebAssembly.instantiate(await response.arrayBuffer(), imports);
  });
}

interface HarfBuzzStart {
  instantiateWasm(imports: WebAssembly.Imports, started: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void): object;
}

// The app's build starts HarfBuzz here, with its code fetched under the time-out, rather than at the top of its
// module (see the build settings); elsewhere it is already running.
const startHarfBuzz = (hb as { startHarfBuzz?: (start: HarfBuzzStart) => Promise<void> }).startHarfBuzz;
let shaper: Promise<void> | undefined;
function shaperStarted(): Promise<void> {
  if (!startHarfBuzz) return Promise.resolve();
  // A start that failed is forgotten, so that the next export tries again. (HarfBuzz waits for its code without a
  // way to hear that it failed: the failure ends this start instead.)
  shaper ??= new Promise<void>((resolve, reject) => {
    startHarfBuzz({
      instantiateWasm(imports, started) {
        shaperCode(imports).then(({ instance, module }) => started(instance, module), reject);
        return {};
      },
    }).then(resolve, reject);
  }).catch((error: unknown) => {
    shaper = undefined;
    throw error;
  });
  return shaper;
}

const files = new Map<FaceStyle, Promise<FontFile>>();
const loaded = new Map<FaceStyle, FontFile>();
function fontFile(style: FaceStyle): Promise<FontFile> {
  let file = files.get(style);
  if (!file) {
    file = Promise.all([asset(fontUrls[style]), shaperStarted()]).then(([bytes]) => {
      const face = new FontFile(bytes);
      loaded.set(style, face);
      return face;
    });
    // Nor is a failed load kept: the next export fetches the face again.
    file.catch(() => files.delete(style));
    files.set(style, file);
  }
  return file;
}

const number = (value: number) => String(Math.round(value * 1000) / 1000);
const hex4 = (value: number) => value.toString(16).padStart(4, '0');
const utf16Hex = (text: string) => Array.from({ length: text.length }, (_, at) => hex4(text.charCodeAt(at))).join('');
function binaryString(bytes: Uint8Array): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 0x8000) out += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return out;
}

const tagLetters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The tag a subset's name begins with: six capital letters, drawn afresh for
 * each face of each document and never one the document has already. A
 * reader that meets two subsets of one face under one name may take the
 * glyphs of one for the other (in one document, or in documents merged).
 */
function subsetTag(taken: ReadonlySet<string>): string {
  for (;;) {
    const tag = Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) => tagLetters[byte % tagLetters.length]).join('');
    if (!taken.has(tag)) return tag;
  }
}

/** The embedded face of one style in one document: what it drew, and the font objects it writes at the end. */
export class EmbeddedFont {
  private readonly id: string;
  private readonly widths = new Map<number, number>();
  private readonly toUnicode = new Map<number, string>();
  /** Each line's operators before and after its position, as drawn already (the lines a report repeats). */
  private readonly drawn = new LruMap<string, [string, string]>(textCacheLimit);

  private constructor(
    private readonly doc: jsPDF,
    private readonly file: FontFile,
    style: FaceStyle,
    /** The subset's font name, its tag included: what readers list. */
    readonly baseName: string,
  ) {
    const name = `NotoSans-${style === 'bold' ? 'Bold' : 'Regular'}`;
    doc.addFileToVFS(`${name}.ttf`, file.placeholder);
    // (jsPDF takes any encoding name and writes the font objects of one it does not know through the event below.)
    this.id = doc.addFont(`${name}.ttf`, name, style, undefined, encodingTag as 'Identity-H');
    doc.internal.events.subscribe('putFont', (args: PutFontArgs) => {
      if (args.font.id === this.id) this.put(args, this.baseName);
    });
  }

  /** The embedded faces a document needs, registered with it before anything is drawn. */
  static async forDocument(doc: jsPDF, styles: Iterable<FaceStyle>): Promise<Map<FaceStyle, EmbeddedFont>> {
    const wanted = [...new Set(styles)];
    const faces = await Promise.all(wanted.map(fontFile));
    const tags = new Set<string>();
    return new Map(
      wanted.map((style, k) => {
        const tag = subsetTag(tags);
        tags.add(tag);
        return [style, new EmbeddedFont(doc, faces[k], style, `${tag}+NotoSans-${style === 'bold' ? 'Bold' : 'Regular'}`)];
      }),
    );
  }

  /** How many shaped and wrapped texts the face of `style` keeps, across documents (none before it is loaded). */
  static cachedTexts(style: FaceStyle): number {
    return loaded.get(style)?.cachedTexts ?? 0;
  }

  /** The text broken into lines no wider than `width` at `size`: at spaces, and inside a word too long for a line between its clusters. */
  lines(text: string, size: number, width: number): string[] {
    return this.file.lines(text, size, width);
  }

  /**
   * Draws lines from a first baseline, one `lineHeight` apart. The glyphs go
   * where the shaper put them; each line also carries its own text, so a
   * reader copying it gets the characters as typed, in their logical order.
   */
  draw(lines: readonly string[], size: number, colour: Rgb, x: number, baseline: number, lineHeight: number): void {
    const k = this.doc.internal.scaleFactor;
    const pageHeight = this.doc.internal.pageSize.getHeight();
    const fill = colour.map((c) => number(c / 255)).join(' ');
    lines.forEach((line, index) => {
      if (line.trim() === '') return;
      const key = `${size}|${fill}|${line}`;
      let parts = this.drawn.get(key);
      if (!parts) {
        parts = [`/Span <</ActualText <FEFF${utf16Hex(line)}>>> BDC BT /${this.id} ${number(size)} Tf ${fill} rg`, `Td ${this.glyphOperators(line, size)} ET EMC`];
        this.drawn.set(key, parts);
      }
      const y = pageHeight - (baseline + index * lineHeight);
      (this.doc.internal as unknown as { write(text: string): void }).write(`${parts[0]} ${number(x * k)} ${number(y * k)} ${parts[1]}`);
    });
  }

  /**
   * The text-showing operators of one line: runs of glyph ids, with a shift
   * wherever the shaper's advance or offset differs from the glyph's own width
   * (kerning, marks placed on their base) and a rise for marks set above or below.
   */
  private glyphOperators(line: string, size: number): string {
    const unit = 1000 / this.file.upem;
    const glyphs = this.file.shape(line);
    const ops: string[] = [];
    // One TJ array: glyph ids in hex strings, a number between them wherever the pen moves.
    let run: string[] = [];
    let ids = '';
    let rise = 0;
    // How far, in thousandths of an em, the next glyph must move from where the previous one left the pen.
    let pending = 0;
    const endIds = () => {
      if (ids) run.push(`<${ids}>`);
      ids = '';
    };
    const flush = () => {
      endIds();
      if (run.length) ops.push(`[${run.join(' ')}] TJ`);
      run = [];
    };
    this.mapClusters(line, glyphs);
    for (const glyph of glyphs) {
      const width = this.use(glyph.id);
      const dy = glyph.dy * unit;
      if (dy !== rise) {
        flush();
        ops.push(`${number((dy * size) / 1000)} Ts`);
        rise = dy;
      }
      pending += glyph.dx * unit;
      if (Math.abs(pending) > 0.01) {
        endIds();
        run.push(number(-pending));
      }
      ids += hex4(glyph.id);
      pending = (glyph.advance - glyph.dx) * unit - width;
    }
    flush();
    if (rise !== 0) ops.push('0 Ts');
    return ops.join(' ');
  }

  /** Records a glyph as drawn; gives its width in thousandths of an em, as the font's width table will say. */
  private use(glyph: number): number {
    let width = this.widths.get(glyph);
    if (width === undefined) {
      width = Math.round((this.file.advanceOf(glyph) * 1000) / this.file.upem);
      this.widths.set(glyph, width);
    }
    return width;
  }

  /**
   * What each glyph of a line stands for, for readers that go by glyphs and
   * not by the text each line carries. A glyph the character map names stands
   * for that character; a conjunct, reph or other form of its own stands for
   * what its cluster holds beyond the cluster's named glyphs. Such readers see
   * the glyphs in visual order, so to them a vowel sign drawn before its
   * consonant (ि) comes first.
   */
  private mapClusters(line: string, glyphs: readonly Glyph[]): void {
    const starts = [...new Set(glyphs.map((glyph) => glyph.cluster))].sort((a, b) => a - b);
    starts.forEach((start, k) => {
      const members = glyphs.filter((glyph) => glyph.cluster === start).map((glyph) => glyph.id);
      let rest = line.slice(start, starts[k + 1] ?? line.length);
      const unnamed: number[] = [];
      for (const id of members) {
        const character = this.file.characterOf(id);
        if (character === undefined) unnamed.push(id);
        else {
          const ch = String.fromCodePoint(character);
          if (!this.toUnicode.has(id)) this.toUnicode.set(id, ch);
          rest = rest.replace(ch, '');
        }
      }
      if (unnamed.length === 1 && rest !== '' && !this.toUnicode.has(unnamed[0])) this.toUnicode.set(unnamed[0], rest);
    });
  }

  private put({ font, out, newObject, putStream }: PutFontArgs, baseName: string): void {
    const used = [0, ...[...this.widths.keys()].sort((a, b) => a - b)];
    const fontFile = newObject();
    putStream({ data: binaryString(this.file.subset(used)), addLength1: true, objectId: fontFile });
    out('endobj');

    const entries = [...this.toUnicode].sort(([a], [b]) => a - b).map(([glyph, text]) => `<${hex4(glyph)}> <${utf16Hex(text)}>`);
    const blocks: string[] = [];
    for (let at = 0; at < entries.length; at += 100) {
      const block = entries.slice(at, at + 100);
      blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
    }
    const cmap = newObject();
    putStream({
      data:
        '/CIDInit /ProcSet findresource begin\n12 dict begin\nbegincmap\n/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n' +
        `/CMapName /Adobe-Identity-UCS def\n/CMapType 2 def\n1 begincodespacerange\n<0000> <ffff>\nendcodespacerange\n${blocks.join('\n')}\n` +
        'endcmap\nCMapName currentdict /CMap defineresource pop\nend\nend',
      objectId: cmap,
    });
    out('endobj');

    const { bbox, ascent, descent, capHeight } = this.file.descriptor();
    const descriptor = newObject();
    out(
      `<< /Type /FontDescriptor /FontName /${baseName} /FontFile2 ${fontFile} 0 R /FontBBox [${bbox.join(' ')}] /Flags 4 ` +
        `/StemV 80 /ItalicAngle 0 /Ascent ${ascent} /Descent ${descent} /CapHeight ${capHeight} >>`,
    );
    out('endobj');

    const widths = used.map((glyph) => `${glyph} [${this.widths.get(glyph) ?? Math.round((this.file.advanceOf(glyph) * 1000) / this.file.upem)}]`);
    const cidFont = newObject();
    out(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${baseName} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ` +
        `/FontDescriptor ${descriptor} 0 R /W [${widths.join(' ')}] /CIDToGIDMap /Identity >>`,
    );
    out('endobj');

    font.objectNumber = newObject();
    out(`<< /Type /Font /Subtype /Type0 /BaseFont /${baseName} /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${cmap} 0 R >>`);
    out('endobj');
    font.isAlreadyPutted = true;
  }
}

interface PutFontArgs {
  font: { id: string; objectNumber: number; isAlreadyPutted?: boolean };
  out: (line: string) => void;
  newObject: () => number;
  putStream: (options: { data: string; addLength1?: boolean; objectId: number }) => void;
}
