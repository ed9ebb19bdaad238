import { CachedListState } from './CachedListState';
import { decimalDifference, twoDecimalSum } from '../platform/numbers';

export interface LedgerTotals {
  totalDebit: string;
  totalCredit: string;
  totalBalance: string;
}

export const noLedgerTotals: LedgerTotals = { totalDebit: '', totalCredit: '', totalBalance: '' };

/** Debit minus credit, exactly, in the number text form (1000.0, -250.0). */
export function ledgerBalance(totalDebit: string, totalCredit: string): string {
  return decimalDifference(totalDebit, totalCredit);
}

/**
 * The totals of the rows of one report (every ledger, or one ledger's
 * vouchers): the debits and the credits added exactly, two decimals each,
 * and their difference. A "-" or any text that is no number adds nothing.
 */
export function ledgerTotals(rows: readonly { Dr: string; Cr: string }[]): LedgerTotals {
  const totalDebit = twoDecimalSum(rows.map((row) => row.Dr));
  const totalCredit = twoDecimalSum(rows.map((row) => row.Cr));
  return { totalDebit, totalCredit, totalBalance: ledgerBalance(totalDebit, totalCredit) };
}

/** The totals with their balance. */
export function withBalance({ totalDebit, totalCredit }: { totalDebit: string; totalCredit: string }): LedgerTotals {
  return { totalDebit, totalCredit, totalBalance: ledgerBalance(totalDebit, totalCredit) };
}

/** A report of debits and credits (the trial balance, a ledger's vouchers): its rows and totals by their usual names. */
export abstract class LedgerReportState<Row, Key> extends CachedListState<Row, Key, LedgerTotals> {
  constructor() {
    super(noLedgerTotals);
  }

  /** The rows shown. */
  get trialListValue(): Row[] {
    return this.shownList;
  }

  get totalDebit(): string {
    return this.totals.totalDebit;
  }

  get totalCredit(): string {
    return this.totals.totalCredit;
  }

  get totalBalance(): string {
    return this.totals.totalBalance;
  }
}
