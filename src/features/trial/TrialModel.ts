/*
 * Carries the status and ledgers of one decoded reply; toJson writes the code under status_code,
 * although the property is named statusCode.
 */
import type { ReportEnvelope } from '../../state/envelope';
import type { TrialListModel } from './TrialListModel';

/** The reply of the trial-balance request. */
export class TrialModel implements ReportEnvelope<TrialListModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: TrialListModel[],
  ) {}

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
