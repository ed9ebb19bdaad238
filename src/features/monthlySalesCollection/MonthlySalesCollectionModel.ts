import { decodeEnvelope, EnvelopeModel, strictReportStyle } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { MonthlySalesCollectionDetailModel } from './MonthlySalesCollectionDetailModel';

/** The reply of the monthly sales collection; its Boolean "status" is decoded but never consulted. */
export class MonthlySalesCollectionModel extends EnvelopeModel<MonthlySalesCollectionDetailModel> {
  static fromJson(reply: JsonObject): MonthlySalesCollectionModel {
    const { statusCode, status, data } = decodeEnvelope(reply, strictReportStyle, MonthlySalesCollectionDetailModel.fromJson);
    return new MonthlySalesCollectionModel(statusCode, status, data);
  }
}
