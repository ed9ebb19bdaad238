import { decodeEnvelope, strictReportStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

/** The reply of the stock report; a refusal shows its Boolean "status" as "true" or "false". */
export class StockOrderQtyModel implements ReportEnvelope<StockOrderQtyDetailModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: StockOrderQtyDetailModel[],
  ) {}

  static fromJson(reply: JsonObject): StockOrderQtyModel {
    const envelope = decodeEnvelope(reply, strictReportStyle, StockOrderQtyDetailModel.fromJson);
    return new StockOrderQtyModel(envelope.statusCode, envelope.status, envelope.data);
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status === 'true', data: this.data.map((row) => row.toJson()) };
  }
}
