import { readText, type JsonObject } from '../../platform/json';
import { readAmount } from '../../platform/numbers';

/** One master agent and its balance, as sent, stored and shown. */
export class MasterAgentDetailsModel {
  constructor(
    readonly Agent: string,
    readonly Amount: string,
  ) {}

  /** Reads a reply row or a stored row; a stored two-decimal amount comes back unchanged. */
  static fromJson(map: JsonObject): MasterAgentDetailsModel {
    return new MasterAgentDetailsModel(readText(map, 'Agent'), readAmount(map, 'Amount', 'text'));
  }

  toJson() {
    return { Agent: this.Agent, Amount: this.Amount };
  }
}
