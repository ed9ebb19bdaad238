import type { FooterLine } from '../../ui/ReportFrame';
import type { LedgerTotals } from '../../state/LedgerReportState';

/**
 * Debit and credit under their columns, then the balance. Totals not yet read
 * stay empty here (the trial balance shows "0.00" instead).
 */
export function TrialDetailsTotalBalanceSection(state: LedgerTotals): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Total', flex: 2 },
        { text: state.totalDebit, flex: 1, align: 'end' },
        { text: state.totalCredit, flex: 1, align: 'end' },
      ],
    },
    {
      strong: true,
      cells: [
        { text: 'Balance', flex: 2 },
        { text: state.totalBalance, flex: 1, align: 'end' },
      ],
    },
  ];
}
