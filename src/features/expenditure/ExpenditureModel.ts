import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ExpenditureDetailModel } from './ExpenditureDetailModel';

/** The reply of expenditure by month; all three keys are required. */
export class ExpenditureModel extends BooleanStatusModel<ExpenditureDetailModel> {
  static fromJson(reply: JsonObject): ExpenditureModel {
    return new ExpenditureModel(...BooleanStatusModel.decode(reply, ExpenditureDetailModel.fromJson, true));
  }
}
