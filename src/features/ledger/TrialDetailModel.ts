/*
 * Carries the ledger reply as status code, status text and vouchers; `toJson` writes the code
 * under the key `status_code`.
 */
import type { ReportEnvelope } from '../../state/envelope';
import type { TrialDetailListModel } from './TrialDetailListModel';

/** The reply of the ledger request. */
export class TrialDetailModel implements ReportEnvelope<TrialDetailListModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: TrialDetailListModel[],
  ) {}

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
