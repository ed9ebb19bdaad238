import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ExpenditureMonthDetailsModel } from './ExpenditureMonthDetailsModel';

/** The reply of one month's expenditure; a missing or null "data" is no ledgers. */
export class ExpenditureMonthModel extends BooleanStatusModel<ExpenditureMonthDetailsModel> {
  static fromJson(reply: JsonObject): ExpenditureMonthModel {
    return new ExpenditureMonthModel(...BooleanStatusModel.decode(reply, ExpenditureMonthDetailsModel.fromJson, false));
  }
}
