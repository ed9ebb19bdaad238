/*
 * Turns the stored summary rows into tappable lines and closes with a stock line, which is drawn
 * even when no row is stored. The stock line pushes its path directly, while the other rows go
 * through `NavigatorHelper`, where a category outside the table opens nothing.
 */
import type { AppNavigator } from '../../ui/navigator';
import { NavigatorHelper } from './NavigatorHelper';
import { summaryLook } from './dashboardLists';
import type { IndexState } from './IndexState';

/**
 * One row per stored category, then the stock row. A row's caption comes from
 * its position; a tap hands its category to the navigation table.
 */
export function SummarySection({ state, navigator }: { state: IndexState; navigator: AppNavigator }) {
  return (
    <section className="dashboard-summary">
      {state.reportListValue.map((row, index) => {
        // Caption and category can differ: row 0 holding 'Cash Book' reads 'Cash In Hand', yet its
        // tap must look up 'Cash Book', since the caption is no label of the table.
        const [icon, caption] = summaryLook(index, row.Catagory);
        // Keyed by position, as nothing in the model makes a category unique.
        return (
          <div
            key={index}
            className="dashboard-summary-row"
            data-testid="summary-row"
            role="button"
            onClick={() => NavigatorHelper.navigatorHelper(navigator, row.Catagory)}
          >
            <img className="dashboard-summary-icon" src={icon} alt="" />
            <strong style={{ flex: 6 }}>{caption}</strong>
            <span style={{ flex: 5 }} className="end">
              {row.Amount}
            </span>
          </div>
        );
      })}
      <div className="dashboard-summary-row" data-testid="stock-row" role="button" onClick={() => navigator.push('/stockPath')}>
        <img className="dashboard-summary-icon" src="images/icons/stock.png" alt="" />
        <strong style={{ flex: 2 }}>Stock</strong>
        <span style={{ flex: 3 }} className="end">
          Qty: {state.totalQty}
        </span>
        <span style={{ flex: 5 }} className="end">
          Rs. {state.totalAmount}
        </span>
      </div>
    </section>
  );
}
