import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';

/** The reply of the sales and purchases by month; its Boolean "status" is decoded but never consulted. */
export class SalesPurchaseModel extends BooleanStatusModel<SalesPurchaseDetailModel> {
  static fromJson(reply: JsonObject): SalesPurchaseModel {
    return new SalesPurchaseModel(...BooleanStatusModel.decode(reply, SalesPurchaseDetailModel.fromJson, true));
  }
}
