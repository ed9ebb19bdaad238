import { decimalSum } from '../platform/numbers';

/** The one total of a thirty-day report, added up in the app from the rows shown. */
export interface ThirtyDayTotals {
  totalBalance: string;
}

/** Empty until the table has first been read. */
export const noThirtyDayTotals: ThirtyDayTotals = { totalBalance: '' };

/**
 * The amounts added exactly and written with no trailing zeros and at least
 * one decimal (12.5, 3000.0, 0.0 for none): 0.10 and 0.20 make 0.3, never
 * 0.30000000000000004.
 */
export function thirtyDayTotals(amounts: Iterable<string>): ThirtyDayTotals {
  return { totalBalance: decimalSum(amounts) };
}
