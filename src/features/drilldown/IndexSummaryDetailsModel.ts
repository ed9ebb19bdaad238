/*
 * Holds one decoded reply and writes it back as JSON, with `statusCode` under `status_code` and
 * each row in its stored form, `FilterData` included.
 */
import type { ReportEnvelope } from '../../state/envelope';
import type { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';

/** The reply of one category's ledger summary. */
export class IndexSummaryDetailsModel implements ReportEnvelope<IndexSummaryListDetailModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: IndexSummaryListDetailModel[],
  ) {}

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
