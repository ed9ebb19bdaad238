import { decodeEnvelope, strictReportStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { MonthlySalesCollectionDetailModel } from './MonthlySalesCollectionDetailModel';

/** The reply of the monthly sales collection; its Boolean "status" is decoded but never consulted. */
export class MonthlySalesCollectionModel implements ReportEnvelope<MonthlySalesCollectionDetailModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: MonthlySalesCollectionDetailModel[],
  ) {}

  static fromJson(reply: JsonObject): MonthlySalesCollectionModel {
    const envelope = decodeEnvelope(reply, strictReportStyle, MonthlySalesCollectionDetailModel.fromJson);
    return new MonthlySalesCollectionModel(envelope.statusCode, envelope.status, envelope.data);
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status === 'true', data: this.data.map((row) => row.toJson()) };
  }
}
