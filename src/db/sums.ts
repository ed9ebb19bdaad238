import type { SqlValue } from './types';
import { twoDecimalText } from '../platform/numbers';

/**
 * The first column of a one-row SUM query as two-decimal text. SQLite's SUM
 * counts a text that is not a number as 0 and gives null for no rows, which
 * reads "0.00".
 */
export function sumAsTwoDecimals(rows: Record<string, SqlValue>[]): string {
  const first = rows[0];
  return sumText(first ? Object.values(first)[0] : null);
}

/**
 * The named columns of a one-row query of several SUMs, each as two-decimal
 * text: several totals from one statement, read by their expressions as
 * written ("SUM (Dr)").
 */
export function sumsAsTwoDecimals<Name extends string>(rows: Record<string, SqlValue>[], columns: readonly Name[]): Record<Name, string> {
  const first = rows[0] ?? {};
  return Object.fromEntries(columns.map((column) => [column, sumText(first[column])])) as Record<Name, string>;
}

function sumText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '0.00';
  return twoDecimalText(Number(value));
}
