import { decodeEnvelope, reportStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ThirtyDayPurchaseListModel } from './ThirtyDayPurchaseListModel';

/** The reply of the thirty-day purchases request, read as the sales reply is. */
export class ThirtyDayPurchaseModel implements ReportEnvelope<ThirtyDayPurchaseListModel> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: ThirtyDayPurchaseListModel[],
  ) {}

  static fromJson(reply: JsonObject): ThirtyDayPurchaseModel {
    const envelope = decodeEnvelope(reply, reportStyle, ThirtyDayPurchaseListModel.fromJson);
    return new ThirtyDayPurchaseModel(envelope.statusCode, envelope.status, envelope.data);
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
