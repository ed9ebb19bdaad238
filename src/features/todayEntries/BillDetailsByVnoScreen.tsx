import { useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { useFeatureState, useWatch } from '../../state/hooks';
import { CardList } from '../../ui/ReportFrame';
import { BillNoByVnoState } from './BillNoByVnoState';
import type { BillByVNoDataModel } from './BillByVNoDataModel';
import './billDetails.css';

/** One row as a card: date, ledger and address on the left, the contact number on the right. */
function BillCard({ row }: { row: BillByVNoDataModel }) {
  return (
    <div className="vno-bill-card">
      <div className="vno-bill-main">
        <span className="vno-bill-box">Date. {row.VMiti}</span>
        <span className="vno-bill-strong">{row.GlDesc}</span>
        <span className="vno-bill-strong">{row.AddressI}</span>
      </div>
      <div className="vno-bill-side">
        <span className="vno-bill-box">
          <span className="vno-bill-contact">Contact </span>
          <br />
          <b className="vno-bill-contact">{row.Mobile}</b>
        </span>
      </div>
    </div>
  );
}

const screenValueNames = ['vno', 'entrySource'] as const;

/** The bill details of one voucher, fetched at every opening; its module is the title. */
export function BillDetailsByVnoScreen() {
  const { vno, entrySource } = useScreenValues(pushedPaths.billDetails, screenValueNames);
  const state = useWatch(useFeatureState(BillNoByVnoState));
  const view = state.viewOf(vno);
  useScreenOpened(screenValueNames, (opened) => state.init(opened.vno), state);

  return (
    <CardList
      title={entrySource}
      syncDate={view.syncDate}
      rows={view.rows}
      card={(row) => <BillCard row={row} />}
      isLoading={view.isLoading}
    />
  );
}

export default BillDetailsByVnoScreen;
