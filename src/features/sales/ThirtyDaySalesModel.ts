import { decodeEnvelope, reportStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ThirtyDaySalesListModel } from './ThirtyDaySalesListModel';

/** The reply of the thirty-day sales request; "status" may be any value and is kept as text for the toast. */
export class ThirtyDaySalesModel implements ReportEnvelope<ThirtyDaySalesListModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: ThirtyDaySalesListModel[],
  ) {}

  static fromJson(reply: JsonObject): ThirtyDaySalesModel {
    const envelope = decodeEnvelope(reply, reportStyle, ThirtyDaySalesListModel.fromJson);
    return new ThirtyDaySalesModel(envelope.statusCode, envelope.status, envelope.data);
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
