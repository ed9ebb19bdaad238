import type { FooterLine } from '../../ui/ReportFrame';
import type { LedgerTotals } from '../../state/LedgerReportState';

/** The totals footer: debit and credit under their columns, then the balance. */
export function trialFooter(totals: LedgerTotals): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Total', flex: 2 },
        { text: totals.totalDebit, flex: 1, align: 'end' },
        { text: totals.totalCredit, flex: 1, align: 'end' },
      ],
    },
    {
      strong: true,
      cells: [
        { text: 'Balance', flex: 2 },
        { text: totals.totalBalance, flex: 1, align: 'end' },
      ],
    },
  ];
}
