import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { MonthlySalesCollectionDetailModel } from './MonthlySalesCollectionDetailModel';

/** The reply of the monthly sales collection; its Boolean "status" is decoded but never consulted. */
export class MonthlySalesCollectionModel extends BooleanStatusModel<MonthlySalesCollectionDetailModel> {
  static fromJson(reply: JsonObject): MonthlySalesCollectionModel {
    return new MonthlySalesCollectionModel(...BooleanStatusModel.decode(reply, MonthlySalesCollectionDetailModel.fromJson, true));
  }
}
