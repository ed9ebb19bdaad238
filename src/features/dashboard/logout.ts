import type { AppNavigator } from '../../ui/navigator';
import { session } from '../../state/session';
import { SharedPref } from '../../platform/SharedPref';
import { ShowToast } from '../../platform/ShowToast';
import { DatabaseHelper, TABLES, type TableName } from '../../db/DatabaseHelper';
import { ProductOrderListDBHelper, type UnsentLine } from '../../state/cart/ProductOrderListDBHelper';
import { companyListKey } from '../../state/company/storedCompanyList';

/**
 * The sign-in and company keys (the companies of the sign-in too, should no
 * company have been chosen from them), and the dashboard's two cached
 * replies: left behind, the next account would see the previous company's
 * stock and bell.
 */
const signedInKeys: readonly (readonly [string, 'bool' | 'String'])[] = [
  ['LoginSuccess', 'bool'],
  ['CompanySelected', 'bool'],
  ['UserName', 'String'],
  ['CompanyDetailsValue', 'String'],
  [companyListKey, 'String'],
  ['StockSummary', 'String'],
  ['TotalNotification', 'String'],
];

/** The red texts of a log-out or clear-data that could not do every step; each says what is left. */
export const leaveFailureTexts = {
  settings: 'Logged out, but some stored settings could not be removed.',
  database: 'Logged out, but the database could not be deleted; its rows were emptied instead.',
  rows: 'Logged out, but the stored reports could not be removed.',
} as const;

type LeaveFailure = keyof typeof leaveFailureTexts;

/** How many lines a confirmation names; the rest it counts. */
export const namedLineCount = 3;

/** What leaving would delete: how many cart lines, and the first of them by name. */
export interface UnsentLines {
  count: number;
  first: readonly UnsentLine[];
}

const cartNames: Record<string, string> = { Order: 'order', Sales: 'sales' };

/** "Petty Cash (order): Rice": the ledger as the reports name it (its code where none is stored), the cart, the product. */
function lineName(line: UnsentLine): string {
  const ledger = line.ledger ?? `ledger ${line.glCode}`;
  const cart = cartNames[line.filterFrom] ?? line.filterFrom;
  return `${ledger} (${cart}): ${line.product}`;
}

/** The confirmation's sentence on the cart lines that leaving deletes unsent: their count, then up to three by name. */
export function unsentLinesText(lines: UnsentLines | null): string {
  if (lines === null) return 'Any unsent cart lines will be lost.';
  const { count, first } = lines;
  if (count === 0) return 'There are no unsent cart lines.';
  const counted = count === 1 ? '1 unsent cart line will be lost' : `${count} unsent cart lines will be lost`;
  const named = first.slice(0, namedLineCount).map(lineName);
  const more = count - named.length;
  if (named.length === 0) return `${counted}.`;
  return `${counted}: ${named.join('; ')}${more > 0 ? `; and ${more} more` : ''}.`;
}

/** How many cart lines leaving would delete, and the first by name; null when the cart table cannot be read. */
export async function unsentLines(): Promise<UnsentLines | null> {
  try {
    const carts = ProductOrderListDBHelper.instance;
    const count = await carts.countUnsentLines();
    return { count, first: count === 0 ? [] : await carts.firstUnsentLines(namedLineCount) };
  } catch (error) {
    console.debug('reading the cart lines failed', error);
    return null;
  }
}

/** Leaves the signed-in state; the server address stays. Never throws: a failure is told in red. */
export function logOut(navigator: AppNavigator): Promise<void> {
  return leave(navigator, async () => {
    let removedAll = true;
    // One key that cannot be removed must not keep the others.
    for (const [key, type] of signedInKeys) {
      try {
        await SharedPref.removeSharedPreferenceData(key, type);
      } catch (error) {
        console.debug(`log-out: ${key} not removed`, error);
        removedAll = false;
      }
    }
    return removedAll;
  });
}

/** Leaves the signed-in state and forgets every preference, the server address too. Never throws. */
export function clearData(navigator: AppNavigator): Promise<void> {
  return leave(navigator, async () => {
    try {
      await SharedPref.removeAllSharedPreferenceData();
      return true;
    } catch (error) {
      console.debug('clear-data: preferences not cleared', error);
      return false;
    }
  });
}

/**
 * The common road. Whatever step fails, every state is made anew (so every
 * overlay goes and no figure of the company left stays on screen) and the
 * app starts again; a failure is told in red. Where the sign-in keys may be
 * left, the app starts at the sign-in rather than the splash, which would
 * take them for a signed-in user.
 */
async function leave(navigator: AppNavigator, removePreferences: () => Promise<boolean>): Promise<void> {
  // First of all, so that no load still running writes from here on.
  session.end();
  const failures: LeaveFailure[] = [];
  if (!(await removePreferences())) failures.push('settings');
  const database = await clearAllDatabase();
  if (database) failures.push(database);
  // A load begun while the keys were being removed may still have read the old company.
  session.end();
  session.resetStates();
  if (failures.length === 0) {
    navigator.restart('/splash');
    ShowToast.success('Successfully Logout');
    return;
  }
  navigator.restart('/login');
  for (const failure of failures) ShowToast.failure(leaveFailureTexts[failure]);
}

/**
 * Deletes the database file. Should that fail, every table is emptied in one
 * transaction instead, so the next account reads nothing of this one; gives
 * what could not be done.
 */
async function clearAllDatabase(): Promise<LeaveFailure | undefined> {
  try {
    await DatabaseHelper.instance.onDropDatabase();
    return undefined;
  } catch (error) {
    console.debug('dropping the database failed; emptying its tables', error);
  }
  try {
    const database = await DatabaseHelper.instance.openDatabase();
    await database.transaction((tx) => {
      for (const table of Object.keys(TABLES) as TableName[]) tx.delete(table);
    });
    return 'database';
  } catch (error) {
    console.debug('emptying the tables failed', error);
    return 'rows';
  }
}
