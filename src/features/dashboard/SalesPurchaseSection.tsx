/*
 * Draws the sales and purchases halves from one table, so both share the same markup and differ
 * only in word, icon and the state field they show. A tap pushes the months screen with the half's
 * word in the query.
 */
import type { AppNavigator } from '../../ui/navigator';
import { screenPath } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import type { IndexState } from './IndexState';

interface Half {
  /**
   * One word serves as React key, visible title, query value and, lower-cased, test id: 'Sales'
   * gives `sales-half` and `sales-badge`.
   */
  filterValue: 'Sales' | 'Purchases';
  icon: string;
  /**
   * A function, so the figure is read from the state passed at each render.
   */
  total(state: IndexState): string;
}

const halves: readonly Half[] = [
  { filterValue: 'Sales', icon: 'images/icons/sales.png', total: (state) => state.salesCount },
  { filterValue: 'Purchases', icon: 'images/icons/purchases.png', total: (state) => state.purchaseCount },
];

/** The cached monthly totals; each half opens its months. */
export function SalesPurchaseSection({ state, navigator }: { state: IndexState; navigator: AppNavigator }) {
  return (
    <section className="dashboard-counts">
      {halves.map(({ filterValue, icon, total }) => (
        <div
          key={filterValue}
          className="dashboard-count-half"
          data-testid={`${filterValue.toLowerCase()}-half`}
          role="button"
          onClick={() => navigator.push(screenPath(pushedPaths.salesPurchaseCount, { filterValue }))}
        >
          <div className="dashboard-count-figure">
            <img src={icon} alt="" />
            <span className="dashboard-count-badge" data-testid={`${filterValue.toLowerCase()}-badge`}>
              {total(state)}
            </span>
          </div>
          <strong>{filterValue}</strong>
        </div>
      ))}
    </section>
  );
}
