/*
 * Turns the header captions into report columns, so their order and number follow the header, and
 * pairs each with an alignment and a cell text.
 */
import type { Align, ReportColumn } from '../../ui/ReportFrame';
import type { TrialDetailListModel } from './TrialDetailListModel';
import { TrialDetailsHeaderSection } from './TrialDetailsHeaderSection';

/**
 * Keyed by caption: a caption added to the header needs its entry here too.
 */
const cells: Record<(typeof TrialDetailsHeaderSection)[number], [Align, (row: TrialDetailListModel) => string]> = {
  Miti: ['start', (row) => row.Miti],
  Vno: ['center', (row) => row.Vno],
  Dr: ['end', (row) => row.Dr],
  Cr: ['end', (row) => row.Cr],
};

/** One line per voucher, under the captions; a line does nothing when tapped. */
export const TrialDetailsDataListSection: ReportColumn<TrialDetailListModel>[] = TrialDetailsHeaderSection.map((caption) => ({
  caption,
  flex: 1,
  align: cells[caption][0],
  cell: cells[caption][1],
}));
