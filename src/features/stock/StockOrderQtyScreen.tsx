import { useFeatureState, useWatch } from '../../state/hooks';
import { useEveryOpening } from '../../ui/navigator';
import { ReportFrame, type ReportColumn } from '../../ui/ReportFrame';
import { StockOrderQtyState } from './StockOrderQtyState';
import type { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

/** Only the product's name shows, across the whole width; codes, rates and quantities are stored. */
const stockColumns: ReportColumn<StockOrderQtyDetailModel>[] = [{ caption: '', flex: 1, cell: (row) => row.Product }];

export function StockOrderQtyScreen() {
  const state = useWatch(useFeatureState(StockOrderQtyState));

  // Ionic may show this page again for the next push without mounting it anew: every opening loads.
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Stock Ledger with Order Report"
      columns={stockColumns}
      rows={state.modelDataList}
      isLoading={state.isLoading}
      alternateShade="light"
      search={{
        active: state.productSearchNameList,
        text: state.searchProductController,
        onText: (text) => (state.searchProduct = text),
        onOpen: () => (state.productSearch = false),
        onClose: () => (state.productSearch = true),
      }}
    />
  );
}

export default StockOrderQtyScreen;
