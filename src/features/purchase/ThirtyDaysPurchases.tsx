import { shareSocialOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { useEveryOpening } from '../../ui/navigator';
import { ReportFrame } from '../../ui/ReportFrame';
import { SalesBottomSection as PurchasesBottomSection } from '../../ui/SalesBottomSection';
import { PurchaseState } from './PurchaseState';
import { PurchasesHeaderSection } from './PurchasesHeaderSection';
import { PurchasesDataListSection } from './PurchasesDataListSection';

/**
 * The last thirty days' purchases, laid out as the sales. Purchases have no
 * document to share, so the share button stands where the sales screen has
 * it but cannot be pressed.
 */
export function ThirtyDaysPurchases() {
  const state = useWatch(useFeatureState(PurchaseState));

  // Ionic may show this page again for the next push without mounting it anew: every opening loads.
  useEveryOpening(() => state.init('0'), state);

  return (
    <ReportFrame
      title="30 Days Purchase"
      syncDate={state.syncDate}
      columns={PurchasesHeaderSection}
      rows={state.purchaseList}
      rowContent={PurchasesDataListSection}
      footer={PurchasesBottomSection(state)}
      isLoading={state.isLoading}
      onSync={() => state.init('1')}
      actions={[{ label: 'Share', icon: shareSocialOutline }]}
    />
  );
}

export default ThirtyDaysPurchases;
