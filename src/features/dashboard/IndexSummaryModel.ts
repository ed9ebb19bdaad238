import type { ReportEnvelope } from '../../state/envelope';
import type { IndexSummaryDataModel } from './IndexSummaryDataModel';

/** The summary reply; `message` is the text form of its "status", shown when the server refuses. */
export class IndexSummaryModel implements ReportEnvelope<IndexSummaryDataModel> {
  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly data: IndexSummaryDataModel[],
  ) {}

  get status(): string {
    return this.message;
  }

  toJson() {
    return { message: this.message, status_code: this.statusCode, data: this.data.map((row) => row.toJson()) };
  }
}
