import { decodeEnvelope, EnvelopeModel, strictReportStyle } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

/** The reply of the stock report; a refusal shows its Boolean "status" as "true" or "false". */
export class StockOrderQtyModel extends EnvelopeModel<StockOrderQtyDetailModel> {
  static fromJson(reply: JsonObject): StockOrderQtyModel {
    const { statusCode, status, data } = decodeEnvelope(reply, strictReportStyle, StockOrderQtyDetailModel.fromJson);
    return new StockOrderQtyModel(statusCode, status, data);
  }
}
