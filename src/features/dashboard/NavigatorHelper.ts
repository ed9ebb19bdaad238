import { screenPath, type AppNavigator } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';

/** A category's account groups; the screen keeps the label as its category and asks the server for it. */
function accountGroups(category: string): string {
  return screenPath(pushedPaths.summaryGroups, { category });
}

/**
 * The dashboard's navigation table: a tile's caption or a summary row's
 * category, compared exactly, and the page it opens. The first match wins.
 */
export const navigationTable: readonly (readonly [label: string, path: string])[] = [
  ['Trial', '/trial'],
  ['30 Days Sales', '/sales'],
  ['30 Days Purchase', '/purchase'],
  ['Cash Book', accountGroups('Cash Book')],
  ['Bank Book', accountGroups('Bank Book')],
  ['Customer', accountGroups('Customer')],
  ['Vendor', accountGroups('Vendor')],
  ['Other', accountGroups('Other')],
  ['Both', accountGroups('Both')],
  ['SubLedger Balance', pushedPaths.subLedger],
  ['Sales/Purchase', '/SalesPurchasePath'],
  ['Expenditure', '/ExpenditurePath'],
  ['Entry Notification', '/EntryNotificationPath'],
  ['Master Agent Balance', '/MasterAgentBalancePath'],
  ['Monthly Sales Collection', '/MonthlySalesCollectionPath'],
  ["Today's Modules Entries", '/TodayModulesEntriesPath'],
];

export class NavigatorHelper {
  /** The page a label opens, or undefined for a label outside the table. */
  static destination(label: string): string | undefined {
    return navigationTable.find(([known]) => known === label)?.[1];
  }

  /** Opens the label's page on top of the dashboard; an unknown label does nothing. */
  static navigatorHelper(navigator: AppNavigator, label: string): void {
    console.debug('dashboard opens', label);
    const path = NavigatorHelper.destination(label);
    if (path !== undefined) navigator.push(path);
  }
}
