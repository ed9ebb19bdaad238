import type { SqlValue } from './types';
import { twoDecimalText } from '../platform/numbers';

/**
 * The first column of a one-row SUM query as two-decimal text. SQLite's SUM
 * counts a text that is not a number as 0 and gives null for no rows, which
 * reads "0.00".
 */
export function sumAsTwoDecimals(rows: Record<string, SqlValue>[]): string {
  const first = rows[0];
  const value = first ? Object.values(first)[0] : null;
  if (value === null || value === undefined) return '0.00';
  return twoDecimalText(Number(value));
}
