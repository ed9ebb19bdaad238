import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { RowList } from '../state/RowWindow';
import type { Align, FooterLine, ReportColumn } from './ReportFrame';

/**
 * How the lines of a tabular report (its captions, its rows and the footer
 * lines that stand under its columns) share their widths, so that a figure
 * stands under its caption and a total under its column whatever the texts.
 *
 * A line is two groups: the lead (the name, date or voucher at the start) and
 * the figures (the trailing right-aligned columns). Every figure column is at
 * least as wide as the widest figure known for it, in every line alike, so a
 * figure never breaks, never leaves its cell, and its right edge is the same
 * in the rows and in the footer. When the lead and the figures do not fit side
 * by side, the figures of every line take a line of their own under the lead,
 * each still in its column. That is decided once for the whole table, from
 * the plan's widths and the width the table has (`useFiguresPlacement`), so
 * the captions, the rows and the footer always take the same lines.
 */
export interface ColumnPlan {
  /** Columns of the lead; the rest are figure columns. */
  lead: number;
  /** Each column's narrowest width in `ch`: the widest figure of a figure column or of a date column, else the readable share of a name. */
  chars: number[];
  /** Whether a column's texts are kept whole on one line (figures, dates); names and voucher numbers wrap. */
  whole: boolean[];
}

/** Rows read for the figures' widths: every row of a report of ordinary length, the first of a long one. */
const rowsMeasured = 2000;
/** Rows read for the lead's: a name column's width is a readable share, not its widest name. */
const namesMeasured = 200;
/** A name column counts with at most this many `ch` towards the lead's narrowest width: a longer word wraps within them. */
const nameChars = 10;
const leastChars = 3;

/**
 * A text's width in `ch` (the width of a digit), rather more than less:
 * digits take one each, as figures are drawn with tabular digits, and so do
 * the narrower marks of a figure (".", "-", "/", ","); letters a little more
 * than a digit, capitals and other scripts more still, which a word's letters
 * together seldom exceed.
 */
function charsOf(text: string, from = 0, to = text.length): number {
  let chars = 0;
  for (let index = from; index < to; index++) {
    const code = text.charCodeAt(index);
    if (code >= 0x61 && code <= 0x7a) chars += 1.1;
    else if (code >= 0x41 && code <= 0x5a) chars += 1.3;
    else if (code === 0x20) chars += 0.5;
    else if (code < 0x80) chars += 1;
    else chars += 1.2;
  }
  return chars;
}

/** No character is counted wider than this by `charsOf`. */
const widestChar = 1.3;

const hasLetters = (text: string) => /\p{L}/u.test(text);

const isHyphen = (code: number) => code === 0x2d || code === 0x2013;
/** A hyphen is narrower than the digit `charsOf` counts it as; within a word that breaks after it, it counts this much. */
const hyphenChars = 0.8;

/** A piece of a word with letters, in `ch`: its hyphens counted as they are drawn, narrower than a digit. */
function pieceChars(text: string, from: number, to: number): number {
  let hyphens = 0;
  for (let index = from; index < to; index++) if (text.charCodeAt(index) === 0x2d) hyphens++;
  return charsOf(text, from, to) - hyphens * (1 - hyphenChars);
}

/**
 * The narrowest a word takes on at most two lines: whole, or broken once
 * after one of its hyphens where a text with letters may break (a voucher
 * number "PV-2081-00001" as "PV-2081-" / "00001"). A word broken into three
 * lines would make its row taller than the figures on a line of their own.
 */
function twoLineChars(text: string, from: number, to: number): number {
  let narrowest = pieceChars(text, from, to);
  for (let index = from; index < to - 1; index++) {
    if (isHyphen(text.charCodeAt(index))) narrowest = Math.min(narrowest, Math.max(pieceChars(text, from, index + 1), pieceChars(text, index + 1, to)));
  }
  return narrowest;
}

/**
 * The widest word of a text: a name's word, or in a text with letters
 * (`hyphens`) the narrowest a word can be on two lines. A name column is
 * given room for it, up to `nameChars`.
 */
function widestWord(text: string, hyphens = false): number {
  let widest = 0;
  let start = 0;
  for (let index = 0; index <= text.length; index++) {
    if (index === text.length || text.charCodeAt(index) === 0x20) {
      widest = Math.max(widest, hyphens ? twoLineChars(text, start, index) : charsOf(text, start, index));
      start = index + 1;
    }
  }
  return widest;
}

/** What is known of a report's columns while it stays on screen: each column's widest text so far. */
export interface ColumnMeasure {
  readonly key: string;
  readonly chars: number[];
  /** Whether a column's texts have letters (names, voucher numbers) or only figures (amounts, dates). */
  readonly letters: boolean[];
  readonly seen: boolean[];
}

export function newColumnMeasure(key: string, columns: number): ColumnMeasure {
  return { key, chars: Array<number>(columns).fill(0), letters: Array<boolean>(columns).fill(false), seen: Array<boolean>(columns).fill(false) };
}

/** The footer cells of a line that stand under the figure columns, by column, when the line is drawn in the columns. */
export function figureCellsOf(line: FooterLine, columns: { flex: number }[], lead: number): FooterLine['cells'] | undefined {
  const figures = columns.length - lead;
  if (figures === 0 || line.cells.length <= figures) return undefined;
  const trailing = line.cells.slice(-figures);
  const leading = line.cells.slice(0, -figures);
  const sum = (cells: { flex: number }[]) => cells.reduce((total, cell) => total + cell.flex, 0);
  const sameFigures = trailing.every((cell, index) => cell.flex === columns[lead + index].flex && cell.align === 'end');
  return sameFigures && sum(leading) === sum(columns.slice(0, lead)) ? trailing : undefined;
}

function leadOf(columns: { align?: Align }[]): number {
  let lead = columns.length;
  while (lead > 0 && columns[lead - 1].align === 'end') lead--;
  return lead;
}

/** The rows' own widths of each column: a row's cell takes `rowFlex` where it has one. */
export function rowColumns<Row>(columns: ReportColumn<Row>[]): { flex: number; align?: Align }[] {
  return columns.map((column) => ({ flex: column.rowFlex ?? column.flex, align: column.align }));
}

/**
 * The plan of a report's columns from the rows at hand, the footer and the
 * captions, added to what `measure` knows: widths only grow, so a column never
 * narrows, nor the figures move back beside the lead, as the rows in view
 * change. No plan for a report without both a lead and figures.
 */
export function planColumns<Row>(columns: ReportColumn<Row>[], rows: RowList<Row>, footer: FooterLine[] | undefined, measure: ColumnMeasure): ColumnPlan | undefined {
  const lead = leadOf(columns);
  if (lead === 0 || lead === columns.length) return undefined;
  const { chars, letters, seen } = measure;
  // Read for every row at each drawing (a search keystroke among thousands): texts that cannot widen a column are skipped unread.
  const take = (index: number, text: string) => {
    if (text === '') return;
    seen[index] = true;
    if (index < lead && !letters[index] && hasLetters(text)) letters[index] = true;
    if (index < lead && letters[index]) {
      if (chars[index] < nameChars) chars[index] = Math.max(chars[index], widestWord(text, true));
    } else if (text.length * widestChar > chars[index]) {
      chars[index] = Math.max(chars[index], charsOf(text));
    }
  };
  for (let index = 0; index < Math.min(rows.length, rowsMeasured); index++) {
    const row = rows.at(index);
    if (row === undefined) continue;
    // Names are given their readable share from the first rows; figures from every row read.
    for (let column = index < namesMeasured ? 0 : lead; column < columns.length; column++) take(column, columns[column].cell(row));
  }
  const shares = rowColumns(columns);
  for (const line of footer ?? []) {
    figureCellsOf(line, shares, lead)?.forEach((cell, index) => take(lead + index, cell.text));
  }
  const whole = columns.map((_, index) => index >= lead || (seen[index] && !letters[index]));
  const captionWords = columns.map((column) => widestWord(column.caption));
  return {
    lead,
    whole,
    chars: columns.map((_, index) =>
      whole[index] ? Math.max(chars[index], captionWords[index]) : Math.min(nameChars, Math.max(leastChars, chars[index], captionWords[index])),
    ),
  };
}

/** The plan of the report on screen; what is known of its columns is kept while its title and captions stay. */
export function useColumnPlan<Row>(columns: ReportColumn<Row>[], rows: RowList<Row>, footer: FooterLine[] | undefined, title: string): ColumnPlan | undefined {
  const memory = useRef<ColumnMeasure | undefined>(undefined);
  const key = [title, ...columns.map((column) => column.caption)].join('\n');
  if (memory.current?.key !== key) memory.current = newColumnMeasure(key, columns.length);
  return planColumns(columns, rows, footer, memory.current);
}

/** A cell's share of its line and the side its text keeps to. */
export function cellStyle(flex: number, align: Align = 'start'): CSSProperties {
  return { flex, textAlign: align === 'center' ? 'center' : align === 'end' ? 'right' : 'left' };
}

const width = (chars: number[]) => `calc(${chars.map((c) => `${Math.ceil(c * 10) / 10}ch`).join(' + ')} + ${chars.length - 1} * var(--report-gap))`;

/** A line's cells, each in its own width: a figure (a right-aligned cell) kept whole on one line. */
function plainCells(cells: FooterLine['cells']): ReactNode {
  return cells.map((cell, index) => (
    <span key={index} className={cell.align === 'end' ? 'report-figure' : undefined} style={cellStyle(cell.flex, cell.align)}>
      {cell.text}
    </span>
  ));
}

function groupedCells(cells: FooterLine['cells'], plan: ColumnPlan, figures: boolean): ReactNode {
  const figureCount = plan.chars.length - plan.lead;
  const leadCells = cells.slice(0, -figureCount);
  const figureCells = cells.slice(-figureCount);
  // Lead cells line up with the columns only in a line of one cell per column (the rows, the captions).
  const leadColumns = leadCells.length === plan.lead;
  // Each group's share of the line; its basis comes from the table's placement of the figures (theme.css).
  const shareOf = (group: FooterLine['cells']): CSSProperties => ({ flexGrow: group.reduce((total, cell) => total + cell.flex, 0), flexShrink: 1 });
  const cell = (column: FooterLine['cells'][number], index: number, chars: number | undefined) => (
    <span
      key={index}
      className={chars === undefined || !figures ? undefined : 'report-figure'}
      style={{ ...cellStyle(column.flex, column.align), minWidth: chars === undefined ? undefined : `${Math.ceil(chars * 10) / 10}ch` }}
    >
      {column.text}
    </span>
  );
  return (
    <>
      <div className="report-lead" style={{ ...shareOf(leadCells), minWidth: leadWidth(plan) }}>
        {leadCells.map((column, index) => cell(column, index, leadColumns && plan.whole[index] ? plan.chars[index] : undefined))}
      </div>
      <div className="report-figures" style={{ ...shareOf(figureCells), minWidth: figuresWidth(plan) }}>
        {figureCells.map((column, index) => cell(column, index, plan.chars[plan.lead + index]))}
      </div>
    </>
  );
}

const leadWidth = (plan: ColumnPlan) => width(plan.chars.slice(0, plan.lead));
const figuresWidth = (plan: ColumnPlan) => width(plan.chars.slice(plan.lead));

/** The narrowest a line of the plan's columns can be with the figures beside the lead, padding aside. */
export function oneLineWidth(plan: ColumnPlan): string {
  return `calc(${leadWidth(plan)} + var(--report-gap) + ${figuresWidth(plan)})`;
}

/** Whether the figures stand beside the lead in a table of this width: only where the narrowest line of both fits. */
export function figuresFitBeside(tableWidth: number, oneLine: number): boolean {
  // Half a pixel of rounding between the two boxes never sends the figures to a line of their own.
  return tableWidth + 0.5 >= oneLine;
}

/**
 * One placement of the figures for the whole table: `report` is the box the
 * caption row, the rows and the footer share; `probe` a box inside it as wide
 * as a line of the plan's columns needs (`oneLineWidth`, with a row's padding).
 * Whenever either changes width (a phone turned, a window resized, wider
 * figures come, the text grows) the table is marked `figures-below` or not,
 * before the frame is painted, so every line takes the same one or two lines.
 */
export function useFiguresPlacement(report: RefObject<HTMLElement | null>, probe: RefObject<HTMLElement | null>, planned: boolean): void {
  useLayoutEffect(() => {
    const table = report.current;
    const needed = probe.current;
    if (!table) return undefined;
    if (!needed) {
      table.classList.remove('figures-below');
      return undefined;
    }
    const place = () => {
      table.classList.toggle('figures-below', !figuresFitBeside(table.getBoundingClientRect().width, needed.getBoundingClientRect().width));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(table);
    observer.observe(needed);
    return () => observer.disconnect();
  }, [report, probe, planned]);
}

/** The cells of a row, or of the caption row (`captions`: its words wrap, in the columns' widths): in the plan's columns when there is one. */
export function columnCells(cells: FooterLine['cells'], plan: ColumnPlan | undefined, captions = false): ReactNode {
  if (plan && cells.length === plan.chars.length) return groupedCells(cells, plan, !captions);
  return captions ? cells.map((cell, index) => <span key={index} style={cellStyle(cell.flex, cell.align)}>{cell.text}</span>) : plainCells(cells);
}

/** The cells of a footer line: in the columns when the line stands under them (a total under each figure column), else each in its own width. */
export function footerCells<Row>(line: FooterLine, columns: ReportColumn<Row>[], plan: ColumnPlan | undefined): ReactNode {
  return plan && figureCellsOf(line, rowColumns(columns), plan.lead) ? groupedCells(line.cells, plan, true) : plainCells(line.cells);
}
