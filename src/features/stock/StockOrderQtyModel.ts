import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

/** The reply of the stock report; a refusal shows its Boolean "status" as "true" or "false". */
export class StockOrderQtyModel extends BooleanStatusModel<StockOrderQtyDetailModel> {
  static fromJson(reply: JsonObject): StockOrderQtyModel {
    return new StockOrderQtyModel(...BooleanStatusModel.decode(reply, StockOrderQtyDetailModel.fromJson, true));
  }
}
