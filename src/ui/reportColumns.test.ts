/*
 * Checks the arithmetic that lays out a report's lines, without rendering anything. Column plans
 * are computed from small tables of rows, captions and footers and compared in digit widths; then
 * footer lines are matched against the columns, and last the figures are placed beside the lead or
 * below it. The expected numbers follow from the character weights in `charsOf`, so changing a
 * weight changes them.
 */
import { describe, expect, it } from 'vitest';
import { balanceFooter, type FooterLine, type ReportColumn } from './ReportFrame';
import { figureCellsOf, figuresFitBeside, newColumnMeasure, planColumns, rowColumns } from './reportColumns';

interface TrialRow {
  Ledger: string;
  Dr: string;
  Cr: string;
}

/**
 * The lead ends where the unbroken run of `end` columns at the right begins, so this table has a
 * lead of one and two figure columns.
 */
const trialColumns: ReportColumn<TrialRow>[] = [
  { caption: 'Ledger', flex: 2, align: 'start', cell: (row) => row.Ledger },
  { caption: 'Dr Amount', flex: 1, align: 'end', cell: (row) => row.Dr },
  { caption: 'Cr Amount', flex: 1, align: 'end', cell: (row) => row.Cr },
];

const trialRows: TrialRow[] = [
  { Ledger: 'Cash in Hand', Dr: '3137700.47', Cr: '0' },
  { Ledger: 'Electricity & Water (NEA/KUKL)', Dr: '0.0', Cr: '-123456789012.5' },
];

const totals = { totalDebit: '90908169.66', totalCredit: '123456789012345.67', totalBalance: '17492999.36' };

interface Totals {
  totalDebit: string;
  totalCredit: string;
  totalBalance: string;
}

/** A balance report's footer: "Total" under the name with a total under each figure column, then the balance beside its caption. */
function totalsFooter(sums: Totals): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Total', flex: 2 },
        { text: sums.totalDebit, flex: 1, align: 'end' },
        { text: sums.totalCredit, flex: 1, align: 'end' },
      ],
    },
    {
      strong: true,
      cells: [
        { text: 'Balance', flex: 2 },
        { text: sums.totalBalance, flex: 1, align: 'end' },
      ],
    },
  ];
}

interface Voucher {
  Miti: string;
  Vno: string;
  Dr: string;
  Cr: string;
}

/** A ledger's columns: a lead of the date and the voucher number, each of a quarter of the width, then the debit and the credit. */
const ledgerColumns: ReportColumn<Voucher>[] = [
  { caption: 'Miti', flex: 1, align: 'start', cell: (row) => row.Miti },
  { caption: 'Vno', flex: 1, align: 'center', cell: (row) => row.Vno },
  { caption: 'Dr', flex: 1, align: 'end', cell: (row) => row.Dr },
  { caption: 'Cr', flex: 1, align: 'end', cell: (row) => row.Cr },
];

/** A report's plan, its widths to a tenth of a digit. */
function plan<Row>(columns: ReportColumn<Row>[], rows: Row[], footer?: FooterLine[]) {
  // A fresh measure for each call keeps widths from carrying over between cases. The rounding
  // removes floating-point noise from sums such as 1.3 + 5 × 1.1, and a missing plan passes
  // through as undefined.
  const planned = planColumns(columns, rows, footer, newColumnMeasure('report', columns.length));
  return planned && { ...planned, chars: planned.chars.map((chars) => Math.round(chars * 10) / 10) };
}

describe('the columns of a report', () => {
  it('make each figure column as wide as its widest figure, in the rows or in the totals under it', () => {
    // 15 characters in the rows' credit; 18 in the footer's; the caption's words are narrower.
    expect(plan(trialColumns, trialRows, totalsFooter(totals))).toEqual({ lead: 1, whole: [false, true, true], chars: [10, 11, 18] });
    // Without the footer the debit falls from the 11 characters of its total to the 10 of
    // "3137700.47".
    expect(plan(trialColumns, trialRows)?.chars.slice(1)).toEqual([10, 15]);
  });

  it('give a name column room for its widest word up to ten digits, and a date column its whole date', () => {
    // Short words get the caption's ("Ledger"); a longer word than ten digits wraps within its ten.
    expect(plan(trialColumns, [{ Ledger: 'Śrī Ab', Dr: '1', Cr: '2' }])?.chars[0]).toBe(6.8);
    // The long word counts 1.3 + 14 × 1.1 = 16.7, which is cut to 10; in the case before, "Ledger"
    // gives 1.3 + 5 × 1.1 = 6.8.
    expect(plan(trialColumns, [{ Ledger: 'Machhapuchchhre Hills', Dr: '1', Cr: '2' }])?.chars[0]).toBe(10);
  });

  // The plain hyphens count 0.8 in a word that may break, so "PV-2081-" is 2.6 + 0.8 + 4 + 0.8 =
  // 8.2. The longer dashes of the second row also allow a break but keep their full 1.2: 2.6 + 1.2
  // + 4 + 1.2 = 9. In the last row the caption "Vno" decides with 1.3 + 1.1 + 1.1 = 3.5, above
  // both "A-" and the floor of 3.
  it.each<[string, string, number]>([
    // It wraps as "PV-2081-" / "00001" (its hyphens narrower than a digit), not as the whole number of thirteen.
    ['a voucher number gives way after a hyphen, on two lines', 'PV-2081-00001', 8.2],
    ['a voucher number with dashes', 'JV–2081–000123', 9],
    // Never in three pieces: "AB-1-" / "23456789" is the narrowest of its two-line breaks.
    ['a voucher number breaks where its two lines are narrowest', 'AB-1-23456789', 8],
    ['a voucher number without hyphens is one word, up to ten digits', 'PV2081000001', 10],
    ['a short voucher number takes the least a column has', 'A-1', 3.5],
  ])("%s in the lead's narrowest width", (_name, Vno, chars) => {
    const ledger = plan(ledgerColumns, [{ Miti: '2081/04/01', Vno, Dr: '98708.43', Cr: '-' }]);
    // The date has no letters, so it is kept whole at 10 although it belongs to the lead. The lone
    // "-" counts 1, so the credit column takes its caption's 2.4.
    expect(ledger).toMatchObject({ lead: 2, whole: [true, false, true, true], chars: [10, chars, 8, 2.4] });
  });

  it('never narrow while the same report stays on screen, as rows leave the window in view', () => {
    // One measure serves both plans, and `planColumns` writes the widths it finds into it. The
    // shorter second set of rows can therefore not lower what the first one left.
    const measure = newColumnMeasure('ledger 1001', trialColumns.length);
    const wide = planColumns(trialColumns, trialRows, undefined, measure);
    const later = planColumns(trialColumns, [{ Ledger: 'Petty Cash', Dr: '1.5', Cr: '0' }], undefined, measure);
    expect(later).toEqual(wide);
  });

  it('are not planned for a report without both a lead and figures', () => {
    // A column without `align` counts as lead, so this table has no figures; the slice below has
    // the opposite lack, figures without a lead.
    const nameOnly: ReportColumn<TrialRow>[] = [{ caption: '', flex: 1, cell: (row) => row.Ledger }];
    expect(plan(nameOnly, trialRows)).toBeUndefined();
    expect(plan(trialColumns.slice(1), trialRows)).toBeUndefined();
  });
});

describe('a footer line', () => {
  const ledgerTotals = { totalDebit: '74350901.26', totalCredit: '66208124.03', totalBalance: '8142777.23' };
  const twoColumns = [
    { flex: 2, align: 'start' as const },
    { flex: 1, align: 'end' as const },
  ];
  // The captions keep shares of 2, 1 and 1 while the rows take 1, 1 and 1. A footer line in thirds
  // matches only because `rowColumns` prefers `rowFlex`; against the caption shares its lead would
  // be 1 to 2 and be refused.
  const equalThirds: ReportColumn<TrialRow>[] = trialColumns.map((column) => ({ ...column, rowFlex: 1 }));
  // A line stands in the columns when it has more cells than there are figure columns, its
  // trailing cells agree in share and alignment, and the shares before them add up to the lead's.
  // So one "Total" of share 2 covers both Miti and Vno, while a Balance of two cells is too short
  // for two figure columns.
  it.each<[string, FooterLine, { flex: number; align?: 'start' | 'center' | 'end' }[], number, string[] | undefined]>([
    ["the trial balance's Total, under the debit and credit columns", totalsFooter(totals)[0], rowColumns(trialColumns), 1, ['90908169.66', '123456789012345.67']],
    ["the trial balance's Balance, a total beside its caption", totalsFooter(totals)[1], rowColumns(trialColumns), 1, undefined],
    ["a ledger's Total, under Miti and Vno and then Dr and Cr", totalsFooter(ledgerTotals)[0], rowColumns(ledgerColumns), 2, ['74350901.26', '66208124.03']],
    ['a Balance of the thirds the rows take, not the captions', { cells: [{ text: 'Balance', flex: 1 }, { text: '1', flex: 1, align: 'end' }, { text: '2', flex: 1, align: 'end' }] }, rowColumns(equalThirds), 1, ['1', '2']],
    ['a balance report\'s footer, with its own shares', balanceFooter('1500.00', true)[0], twoColumns, 1, undefined],
  ])('%s: its totals stand under the figure columns or not', (_name, line, columns, lead, figures) => {
    expect(figureCellsOf(line, columns, lead)?.map((cell) => cell.text)).toEqual(figures);
  });
});

describe('the placement of the figures', () => {
  // Half a pixel is forgiven: 389.6 + 0.5 reaches 390, but 389 + 0.5 does not.
  it.each<[string, number, number, boolean]>([
    ['a table as wide as a line of the columns needs', 390, 390, true],
    ['a table wider than it needs', 412, 396.8, true],
    ['a table narrower by a rounding of its boxes', 389.6, 390, true],
    ['a table a pixel too narrow', 389, 390, false],
    ['a table far too narrow', 320, 395.8, false],
  ])('%s: the figures beside the lead or not', (_name, tableWidth, oneLine, beside) => {
    expect(figuresFitBeside(tableWidth, oneLine)).toBe(beside);
  });
});
