/**
 * Line breaking for the embedded font: the text as shaped, cut into lines no
 * wider than a limit. Breaks fall at spaces; a word too long for a line is cut
 * between its clusters (a conjunct or a letter with its marks stays whole).
 * Each cluster is measured once and the widths are summed as they come, so a
 * paragraph costs time in proportion to its length, however many lines it makes.
 */

/** What the shaper gives for one glyph: the UTF-16 index of its cluster's first character, and its advance. */
export interface ClusterAdvance {
  cluster: number;
  advance: number;
}

/** The paragraphs of a text (at any line ending), each broken into lines by `shape`'s widths. */
export function breakLines(text: string, limit: number, shape: (paragraph: string) => readonly ClusterAdvance[]): string[] {
  return text.split(/\r\n|\r|\n/).flatMap((paragraph) => breakParagraph(paragraph, shape(paragraph), limit));
}

/**
 * One paragraph (no line ending in it) in lines no wider than `limit`, in the
 * units of the advances. A line holds whole words and the spaces between them;
 * a word that does not fit beside the line's words starts the next line, and
 * one wider than a line is cut where the next cluster would pass the limit
 * (each piece holds at least one cluster). The spaces where a line breaks,
 * and those before the first word and after the last, are dropped: a line
 * never begins or ends with a space, and no line is empty but that of a
 * paragraph without a word. The width of a line is that of its clusters as
 * shaped in the whole paragraph.
 */
export function breakParagraph(paragraph: string, glyphs: readonly ClusterAdvance[], limit: number): string[] {
  const length = paragraph.length;
  // What each cluster adds to a line's width, at the index of its first character.
  const advances = new Float64Array(length);
  const clusterStarts = new Uint8Array(length);
  for (const glyph of glyphs) {
    advances[glyph.cluster] += glyph.advance;
    clusterStarts[glyph.cluster] = 1;
  }
  // The width of the paragraph up to each index: any stretch of it is measured by one subtraction.
  const widthBefore = new Float64Array(length + 1);
  for (let at = 0; at < length; at++) widthBefore[at + 1] = widthBefore[at] + advances[at];
  const width = (from: number, to: number) => widthBefore[to] - widthBefore[from];

  const out: string[] = [];
  let lineStart = -1;
  let lineEnd = -1;
  let wordStart = 0;
  for (const word of paragraph.split(' ')) {
    const wordEnd = wordStart + word.length;
    // Between two spaces: the spaces count in the line's width only once a word follows them on the line.
    if (word === '') {
      wordStart = wordEnd + 1;
      continue;
    }
    if (lineStart >= 0 && width(lineStart, wordEnd) <= limit) lineEnd = wordEnd;
    else {
      if (lineStart >= 0) out.push(paragraph.slice(lineStart, lineEnd));
      // A word wider than the line is cut between clusters; its last piece starts the next line.
      let pieceStart = wordStart;
      let pieceWidth = 0;
      for (let at = wordStart; at < wordEnd; at++) {
        if (!clusterStarts[at]) continue;
        if (pieceWidth + advances[at] > limit && at > pieceStart) {
          out.push(paragraph.slice(pieceStart, at));
          pieceStart = at;
          pieceWidth = 0;
        }
        pieceWidth += advances[at];
      }
      lineStart = pieceStart;
      lineEnd = wordEnd;
    }
    wordStart = wordEnd + 1;
  }
  out.push(lineStart >= 0 ? paragraph.slice(lineStart, lineEnd) : '');
  return out;
}
