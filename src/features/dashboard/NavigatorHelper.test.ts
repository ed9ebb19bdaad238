/*
 * Checks that a label handed to `navigatorHelper` pushes exactly the path the table pairs with it,
 * and that a label outside the table pushes nothing. Every case builds its own recording
 * navigator, so a path seen in one case cannot come from another.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHelper, navigationTable } from './NavigatorHelper';
import type { AppNavigator } from '../../ui/navigator';

/**
 * `push` appends to the same array that `pushed` exposes, so a test reads the paths in call order.
 */
function recorder(): AppNavigator & { pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, push: (path) => pushed.push(path), replace: vi.fn(), restart: vi.fn(), back: vi.fn() };
}

describe('dashboard navigation table', () => {
  // The paths are written out in full, so the query encoding is pinned as well: 'Cash Book' must
  // arrive as `category=Cash%20Book`.
  it.each([
    ['Trial', '/trial'],
    ['30 Days Sales', '/sales'],
    ['30 Days Purchase', '/purchase'],
    ['Cash Book', '/screen/IndexSummaryDetail?category=Cash%20Book'],
    ['Bank Book', '/screen/IndexSummaryDetail?category=Bank%20Book'],
    ['Customer', '/screen/IndexSummaryDetail?category=Customer'],
    ['Vendor', '/screen/IndexSummaryDetail?category=Vendor'],
    ['Other', '/screen/IndexSummaryDetail?category=Other'],
    ['Both', '/screen/IndexSummaryDetail?category=Both'],
    ['SubLedger Balance', '/screen/SubLedger'],
    ['Sales/Purchase', '/SalesPurchasePath'],
    ['Expenditure', '/ExpenditurePath'],
    ['Entry Notification', '/EntryNotificationPath'],
    ['Master Agent Balance', '/MasterAgentBalancePath'],
    ['Monthly Sales Collection', '/MonthlySalesCollectionPath'],
    ["Today's Modules Entries", '/TodayModulesEntriesPath'],
  ])('"%s" opens %s on top of the dashboard', (label, path) => {
    const navigator = recorder();
    NavigatorHelper.navigatorHelper(navigator, label);
    expect(navigator.pushed).toEqual([path]);
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('holds sixteen labels', () => {
    expect(navigationTable).toHaveLength(16);
  });

  // Near misses: 'trial' differs by case, 'Trial ' by a trailing space, and 'Cash In Hand' and
  // 'Bank A/c' are captions of summary rows rather than labels.
  it.each([['Cash In Hand'], ['Bank A/c'], ['trial'], ['Trial '], ['Fixed Assets'], ['']])(
    'does nothing for "%s", which is not compared loosely',
    (label) => {
      const navigator = recorder();
      NavigatorHelper.navigatorHelper(navigator, label);
      expect(navigator.pushed).toEqual([]);
    },
  );
});
