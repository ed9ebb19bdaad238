import { readObjects, type JsonObject } from '../../platform/json';
import type { ReportEnvelope } from '../../state/envelope';
import { BillByVNoDataModel } from './BillByVNoDataModel';

/** The reply of a voucher's bill details: only its "data" is read, absent or null meaning none. */
export class BillByVNoModel {
  constructor(readonly data: BillByVNoDataModel[]) {}

  static fromJson(reply: JsonObject): BillByVNoModel {
    return new BillByVNoModel(readObjects(reply, 'data').map(BillByVNoDataModel.fromJson));
  }

  /** The reply carries no status the app reads, so whatever it reports, its rows are shown. */
  get envelope(): ReportEnvelope<BillByVNoDataModel> {
    return { statusCode: 200, status: '', data: this.data };
  }

  toJson() {
    return { data: this.data.map((row) => row.toJson()) };
  }
}
