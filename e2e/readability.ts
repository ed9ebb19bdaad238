import { createRequire } from 'node:module';
import type AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The phone widths every screen must read well at. */
export const phoneWidths = [320, 360, 390, 412] as const;

/**
 * What breaks reading on the screen in view (the visible page, an open
 * dialog, an open drawer): a number, date or word split over two lines, or a
 * number pushed out of its cell, off the screen or cut off by a box that
 * clips it; and a caption torn from
 * its figure: "Rs." on another line than its amount, a colon at the start of
 * a line, a one-word caption ("Qty:", "Date :") on another line than its
 * figure. A longer caption may stand on its own line over its figure. Each
 * finding names the text it was found in.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((view) => !view.querySelector('.ion-page'));
    const roots = [...pages.slice(-1), ...document.querySelectorAll('dialog[open], ion-menu.show-menu')];
    const range = document.createRange();
    const lineTops = (rects: DOMRectList) => [...new Set([...rects].filter((rect) => rect.width > 0 && rect.height > 0).map((rect) => Math.round(rect.top)))];
    // A number, amount or date stays whole; a word, or an identifier with letters, may break only after a hyphen or a dash.
    const pieces = (text: string): [number, number][] =>
      [...text.matchAll(/\S+/g)].flatMap((whole) =>
        /\p{L}/u.test(whole[0])
          ? [...whole[0].matchAll(/[^-–]+[-–]?/g)].map((piece): [number, number] => [whole.index + piece.index, whole.index + piece.index + piece[0].length])
          : [[whole.index, whole.index + whole[0].length] as [number, number]],
      );
    /** The box whose lines a text runs in: its nearest ancestor that is not an inline element. */
    const blockOf = (element: Element): Element => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const display = getComputedStyle(at).display;
        if (display !== 'inline' && display !== 'contents') return at;
      }
      return element;
    };
    /**
     * The box within the screen (page, dialog, drawer) that cuts a text off: the nearest box that clips
     * it (within a shadow root too), unless that box scrolls, which only takes the text out of view.
     */
    const cutBy = (element: Element, text: DOMRect, root: Element): Element | undefined => {
      for (let at: Element | null = element; at && at !== root; at = at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
        const style = getComputedStyle(at);
        const overflow = [style.overflowX, style.overflowY];
        if (overflow.every((value) => value === 'visible')) continue;
        const box = at.getBoundingClientRect();
        if (text.left >= box.left - 1 && text.right <= box.right + 1 && text.top >= box.top - 1 && text.bottom <= box.bottom + 1) continue;
        return overflow.some((value) => value === 'auto' || value === 'scroll') ? undefined : at;
      }
      return undefined;
    };
    /**
     * Whether a text sticks out of its box or of a box around it, side to side: up to the box that
     * scrolls it, or one placed on its own (a badge over a button's corner).
     */
    const spilledFrom = (block: Element, text: DOMRect, root: Element): boolean => {
      for (let at: Element | null = block; at && at !== root; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (['auto', 'scroll'].includes(style.overflowX)) return false;
        const box = at.getBoundingClientRect();
        if (box.width > 0 && (text.right > box.right + 1 || text.left < box.left - 1)) return true;
        if (style.position === 'absolute' || style.position === 'fixed') return false;
      }
      return false;
    };
    interface Word {
      text: string;
      tops: number[];
      block: Element;
      context: string;
    }
    const isFigure = (text: string) => /\d/.test(text) && !/\p{L}/u.test(text);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const words: Word[] = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const owner = node.parentElement;
        if (!owner || owner.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        const block = blockOf(owner);
        const context = `"${node.data.trim().slice(0, 60)}"`;
        for (const whole of node.data.matchAll(/\S+/g)) {
          range.setStart(node, whole.index);
          range.setEnd(node, whole.index + whole[0].length);
          const tops = lineTops(range.getClientRects());
          if (tops.length > 0) words.push({ text: whole[0], tops, block, context: `${context} in "${(block.textContent ?? '').trim().slice(0, 60)}"` });
        }
        for (const [start, end] of pieces(node.data)) {
          range.setStart(node, start);
          range.setEnd(node, end);
          const tops = lineTops(range.getClientRects());
          if (tops.length === 0) continue;
          const token = node.data.slice(start, end);
          const context = `"${token}" in "${node.data.trim().slice(0, 60)}"`;
          if (tops.length > 1) faults.push(`breaks: ${context}`);
          if (!/\d/.test(token)) continue;
          const text = range.getBoundingClientRect();
          const clipped = text.right > innerWidth + 1 || text.left < -1 || spilledFrom(block, text, root);
          if (clipped) faults.push(`overflows: ${context}`);
          else if (cutBy(owner, text, root)) faults.push(`cut off: ${context}`);
        }
      }
      // Captions and their figures, word by word within one box.
      words.forEach((word, index) => {
        const next = words[index + 1];
        const before = words[index - 1];
        const sameBlock = (other: Word | undefined): other is Word => other !== undefined && other.block === word.block;
        const firstLine = (w: Word) => w.tops[0];
        const lastLine = (w: Word) => w.tops[w.tops.length - 1];
        if (/^Rs\.?$/.test(word.text) && sameBlock(next) && isFigure(next.text) && firstLine(next) !== lastLine(word)) {
          faults.push(`splits: "${word.text}" from "${next.text}" in ${word.context}`);
        }
        if (!word.text.endsWith(':')) return;
        if (word.text === ':' && sameBlock(before) && lastLine(before) !== firstLine(word)) {
          faults.push(`splits: "${before.text}" from its colon in ${word.context}`);
        }
        const figure = sameBlock(next) && /^Rs\.?$/.test(next.text) ? words[index + 2] : next;
        if (!sameBlock(figure) || !isFigure(figure.text)) return;
        // The caption's words: back to the start of the box or to the figure before it.
        let first = index;
        while (first > 0 && sameBlock(words[first - 1]) && !isFigure(words[first - 1].text)) first--;
        const captionWords = words.slice(first, index + 1).filter((w) => w.text !== ':');
        const captionStart = sameBlock(next) && next !== figure ? next : figure;
        if (captionWords.length === 1 && firstLine(captionStart) !== lastLine(word)) {
          faults.push(`splits: "${captionWords[0].text}" from "${figure.text}" in ${word.context}`);
        }
      });
    }
    return faults;
  });
}

/**
 * Where a report's figures leave their columns: a row's, or a footer line's,
 * right-aligned cells (counted from the right: the last with the last) whose
 * right edges differ from those of the rows above them by more than a pixel.
 * The Total under the debit and credit columns must end where they end.
 */
export async function columnFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((view) => !view.querySelector('.ion-page'));
    const cellsOf = (line: Element) => [...line.querySelectorAll('*')].filter((element) => element.children.length === 0 && element.getClientRects().length > 0);
    /** The trailing cells whose text is set to the right: the figure columns of a line. */
    const figureCells = (line: Element) => {
      const cells = cellsOf(line);
      let first = cells.length;
      while (first > 0 && ['right', 'end'].includes(getComputedStyle(cells[first - 1]).textAlign)) first--;
      return cells.slice(first).reverse();
    };
    for (const report of pages.slice(-1).flatMap((view) => [...view.querySelectorAll('.report')])) {
      const list = report.querySelector('.report-rows')?.getBoundingClientRect();
      if (!list) continue;
      const rows = [...report.querySelectorAll('[data-testid="report-row"]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
      });
      const reference = rows[0];
      if (!reference) continue;
      const columns = figureCells(reference).map((cell) => cell.getBoundingClientRect().right);
      const lines = [...rows.slice(1), ...report.querySelectorAll('[data-testid="report-footer"] > *')];
      for (const line of lines) {
        figureCells(line).forEach((cell, index) => {
          if (index >= columns.length) return;
          const off = cell.getBoundingClientRect().right - columns[index];
          if (Math.abs(off) > 1) {
            const name = line.closest('[data-testid="report-footer"]') ? 'footer' : 'row';
            faults.push(`misaligned: "${cell.textContent}" of the ${name} "${(line.textContent ?? '').slice(0, 40)}" ends ${off.toFixed(1)} px from its column's edge`);
          }
        });
      }
    }
    return faults;
  });
}

/** Waits for every transition and ripple to end (a spinner turns for ever), so the screen is read at rest. */
export async function atRest(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => (animation.effect as KeyframeEffect).target?.className),
    );
  // A page's transition may begin a few frames after the page is in place: at rest is nothing running at two looks apart.
  const settled = async () => {
    const first = await running();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    return [...first, ...(await running())];
  };
  await expect.poll(settled, { timeout: 3000 }).toEqual([]);
}

/** The axe-core that the Playwright binding brings, as a script for the page. */
const axeScript = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js');

/**
 * axe-core's serious and critical findings on what is on screen now, at rest. The checker is put into
 * the page once and run there at each look, rather than injected anew at every look: a screen is
 * looked at several times, at several widths.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await atRest(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
  const results = await page.evaluate(() => {
    const checker = (window as unknown as { axe: { run(context: Document, options: object): Promise<Results> } }).axe;
    // Only what failed is gathered: what passed is never read.
    return checker.run(document, { resultTypes: ['violations'] });
  });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

/**
 * Where a report's cells do not stand under their captions as a person reads
 * them: a row, or a footer line in the columns, whose figures take another
 * line than the captions' figures (beside the lead, or on a line of their
 * own), and a cell whose text does not lie within its caption's column, side
 * to side. A row's cells stand under the captions one by one, in order; a
 * footer's totals under the figure captions, the last under the last, and
 * its lead (the "Total") under the lead's captions.
 */
export async function captionFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((view) => !view.querySelector('.ion-page'));
    const range = document.createRange();
    /** The box of the text a cell shows, side to side; none for an empty cell. */
    const textBox = (cell: Element): { left: number; right: number } | undefined => {
      range.selectNodeContents(cell);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.length === 0) return undefined;
      return { left: Math.min(...rects.map((rect) => rect.left)), right: Math.max(...rects.map((rect) => rect.right)) };
    };
    const groupsOf = (line: Element) => ({
      lead: line.querySelector(':scope > .report-lead'),
      figures: line.querySelector(':scope > .report-figures'),
    });
    /** Whether a line's figures stand on a line of their own, under its lead. */
    const figuresBelow = (line: Element) => {
      const { lead, figures } = groupsOf(line);
      return !!lead && !!figures && figures.getBoundingClientRect().top >= lead.getBoundingClientRect().bottom - 1;
    };
    const cellsOf = (group: Element | null) => (group ? [...group.children] : []);
    const short = (text: string | null) => `"${(text ?? '').trim().slice(0, 40)}"`;
    for (const report of pages.slice(-1).flatMap((view) => [...view.querySelectorAll('.report')])) {
      const captionLine = report.querySelector('.report-captions');
      if (!captionLine?.querySelector(':scope > .report-figures')) continue;
      const captionGroups = groupsOf(captionLine);
      const leadCaptions = cellsOf(captionGroups.lead);
      const figureCaptions = cellsOf(captionGroups.figures);
      const captionsBelow = figuresBelow(captionLine);
      const list = report.querySelector('.report-rows')?.getBoundingClientRect();
      const rows = [...report.querySelectorAll('[data-testid="report-row"]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return list && box.height > 0 && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
      });
      const footers = [...report.querySelectorAll('[data-testid="report-footer"] > *')].filter((line) => line.querySelector(':scope > .report-figures'));
      const under = (cell: Element, caption: Element | undefined, name: string) => {
        const text = textBox(cell);
        if (!caption || !text) return;
        const column = caption.getBoundingClientRect();
        if (text.left < column.left - 1 || text.right > column.right + 1) {
          faults.push(`not under its caption: ${short(cell.textContent)} of the ${name} is not under ${short(caption.textContent)}`);
        }
      };
      for (const line of [...rows, ...footers]) {
        const name = `${line.closest('[data-testid="report-footer"]') ? 'footer' : 'row'} ${short(line.textContent)}`;
        if (figuresBelow(line) !== captionsBelow) {
          faults.push(`lines: the ${name} has its figures ${captionsBelow ? 'beside its lead' : 'on a line of their own'}, its captions not`);
        }
        const { lead, figures } = groupsOf(line);
        const leadCells = cellsOf(lead);
        if (leadCells.length === leadCaptions.length) leadCells.forEach((cell, index) => under(cell, leadCaptions[index], name));
        else if (lead && leadCaptions.length > 0) {
          // A lead of fewer cells (the footer's "Total") stands under the lead's captions together.
          const first = leadCaptions[0].getBoundingClientRect();
          const last = leadCaptions[leadCaptions.length - 1].getBoundingClientRect();
          const text = textBox(lead);
          if (text && (text.left < first.left - 1 || text.right > last.right + 1)) faults.push(`not under its caption: ${short(lead.textContent)} of the ${name} is not under the lead's captions`);
        }
        const figureCells = cellsOf(figures);
        figureCells.forEach((cell, index) => under(cell, figureCaptions[figureCaptions.length - figureCells.length + index], name));
      }
    }
    return faults;
  });
}

/** The widths a screen is read at: 320 to 430 px, no two more than 8 px apart, and the phone widths. */
export const walkWidths: readonly number[] = [
  ...new Set([...Array.from({ length: 14 }, (_, step) => 320 + 8 * step), ...phoneWidths, 393, 430]),
].sort((a, b) => a - b);
