import { decodeEnvelope, strictReportStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';

/** The reply of the sales and purchases by month; its Boolean "status" is decoded but never consulted. */
export class SalesPurchaseModel implements ReportEnvelope<SalesPurchaseDetailModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: SalesPurchaseDetailModel[],
  ) {}

  static fromJson(reply: JsonObject): SalesPurchaseModel {
    const envelope = decodeEnvelope(reply, strictReportStyle, SalesPurchaseDetailModel.fromJson);
    return new SalesPurchaseModel(envelope.statusCode, envelope.status, envelope.data);
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status === 'true', data: this.data.map((row) => row.toJson()) };
  }
}
