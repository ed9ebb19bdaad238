import type { SqlValue } from './types';
import { exactDecimalSum, twoDecimalText } from '../platform/numbers';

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

/** The debit and credit totals of a sums row of the columns Dr and Cr; "0.00" where none came back. */
export function debitCreditTotals(sums: Record<string, SqlValue> | undefined): { totalDebit: string; totalCredit: string } {
  return { totalDebit: String(sums?.Dr ?? '0.00'), totalCredit: String(sums?.Cr ?? '0.00') };
}

// What SQLite's SUM reads as a number: a plain decimal, possibly signed, possibly with an exponent.
const numberText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const plainText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * A column's texts added up exactly, as two-decimal text. A text that is no
 * number (the "-" of an empty side) adds nothing, as in SQL; one written with
 * an exponent is added as a double, the only form it can be read in.
 */
export function columnSum(texts: readonly string[]): string {
  const plain: string[] = [];
  let rest = 0;
  for (const text of texts) {
    if (plainText.test(text)) plain.push(text.trim());
    else if (numberText.test(text)) rest += Number(text);
  }
  // Added a thousand at a time, then the partial sums: the exact sum takes its terms as arguments.
  const partials: string[] = [];
  for (let start = 0; start < plain.length; start += 1000) partials.push(exactDecimalSum(plain.slice(start, start + 1000)) as string);
  const exact = partials.length === 0 ? 0 : Number(exactDecimalSum(partials));
  return twoDecimalText(exact + rest);
}
