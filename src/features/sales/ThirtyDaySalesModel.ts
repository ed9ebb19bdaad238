import { decodeEnvelope, EnvelopeModel, reportStyle } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ThirtyDaySalesListModel } from './ThirtyDaySalesListModel';

/** The reply of the thirty-day sales request; "status" may be any value and is kept as text for the toast. */
export class ThirtyDaySalesModel extends EnvelopeModel<ThirtyDaySalesListModel> {
  static fromJson(reply: JsonObject): ThirtyDaySalesModel {
    const { statusCode, status, data } = decodeEnvelope(reply, reportStyle, ThirtyDaySalesListModel.fromJson);
    return new ThirtyDaySalesModel(statusCode, status, data);
  }
}
