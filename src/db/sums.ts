import type { SqlValue } from './types';
import { amountSum, twoDecimalText } from '../platform/numbers';

/*
 * Sums of stored amounts. SQLite's SUM adds in binary doubles (0.1 + 0.2 is
 * 0.30000000000000004 there), so the database only gathers a column's
 * values and the app's decimal engine adds them exactly.
 */

/** The packed values of one column, as `json_group_array` gives them; nulls add nothing, as in SQL. */
function amountsOf(packed: SqlValue | undefined): string[] {
  const values = JSON.parse(String(packed ?? '[]')) as SqlValue[];
  const amounts: string[] = [];
  for (const value of values) if (value !== null) amounts.push(String(value));
  return amounts;
}

/**
 * The exact sum of a packed column in the number text form (361.5, 700.0),
 * or null when it holds no value; a text that is no number adds nothing, as
 * SQL's SUM counts it.
 */
export function packedSum(packed: SqlValue | undefined): string | null {
  const amounts = amountsOf(packed);
  return amounts.length === 0 ? null : amountSum(amounts);
}

/** A sum as a footer shows it: two decimals, and "0.00" where there is nothing to add. */
export function sumAsTwoDecimals(sum: string | null): string {
  return sum === null ? '0.00' : twoDecimalText(sum);
}

/** The debit and credit totals of a sums row of the columns Dr and Cr; "0.00" where none came back. */
export function debitCreditTotals(sums: Record<string, SqlValue> | undefined): { totalDebit: string; totalCredit: string } {
  return { totalDebit: String(sums?.Dr ?? '0.00'), totalCredit: String(sums?.Cr ?? '0.00') };
}
