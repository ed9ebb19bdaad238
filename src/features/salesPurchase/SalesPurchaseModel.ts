import { decodeEnvelope, EnvelopeModel, strictReportStyle } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';

/** The reply of the sales and purchases by month; its Boolean "status" is decoded but never consulted. */
export class SalesPurchaseModel extends EnvelopeModel<SalesPurchaseDetailModel> {
  static fromJson(reply: JsonObject): SalesPurchaseModel {
    const { statusCode, status, data } = decodeEnvelope(reply, strictReportStyle, SalesPurchaseDetailModel.fromJson);
    return new SalesPurchaseModel(statusCode, status, data);
  }
}
