import { shareSocialOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { useEveryOpening } from '../../ui/navigator';
import { CardList } from '../../ui/ReportFrame';
import { SalesState, salesExportScreen } from './SalesState';
import { SalesDataListSection } from './SalesDataListSection';
import { SalesBottomSection } from '../../ui/SalesBottomSection';
import { PdfExportNotice } from '../../ui/PdfExportNotice';

/** The last thirty days' sales: a card per bill, the total, and the PDF from the share button. */
export function ThirtyDaysSales() {
  const state = useWatch(useFeatureState(SalesState));

  // Ionic may show this page again for the next push without mounting it anew: every opening loads.
  useEveryOpening(() => state.init('0'), state);

  return (
    <CardList
      title="30 Days Sales"
      syncDate={state.syncDate}
      rows={state.salesList}
      card={SalesDataListSection}
      footer={SalesBottomSection(state)}
      isLoading={state.isLoading}
      onSync={() => state.init('1')}
      actions={[{ label: 'Share', icon: shareSocialOutline, onTap: () => state.shareLedger() }]}
      notice={<PdfExportNotice screen={salesExportScreen} />}
    />
  );
}

export default ThirtyDaysSales;
