import { decodeEnvelope, EnvelopeModel, reportStyle } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ThirtyDayPurchaseListModel } from './ThirtyDayPurchaseListModel';

/** The reply of the thirty-day purchases request, read as the sales reply is. */
export class ThirtyDayPurchaseModel extends EnvelopeModel<ThirtyDayPurchaseListModel> {
  static fromJson(reply: JsonObject): ThirtyDayPurchaseModel {
    const { statusCode, status, data } = decodeEnvelope(reply, reportStyle, ThirtyDayPurchaseListModel.fromJson);
    return new ThirtyDayPurchaseModel(statusCode, status, data);
  }
}
