import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { MasterAgentDetailsModel } from './MasterAgentDetailsModel';

/** The reply of the master agent balances; all three keys are required. */
export class MasterAgentModel extends BooleanStatusModel<MasterAgentDetailsModel> {
  static fromJson(reply: JsonObject): MasterAgentModel {
    return new MasterAgentModel(...BooleanStatusModel.decode(reply, MasterAgentDetailsModel.fromJson, true));
  }
}
