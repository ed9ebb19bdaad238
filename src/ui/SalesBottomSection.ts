import type { FooterLine } from './ReportFrame';
import type { ThirtyDayTotals } from '../state/thirtyDayTotals';

/** "Balance" and the total exactly as held: empty before the first read, then 12.5 or 0.0, without "Rs.". */
export function SalesBottomSection(totals: ThirtyDayTotals): FooterLine[] {
  return [
    {
      strong: true,
      cells: [
        { text: 'Balance', flex: 1 },
        { text: totals.totalBalance, flex: 2, align: 'end' },
      ],
    },
  ];
}
