import { decodeEnvelope, type EnvelopeStyle } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { SubLedgerDetailModel } from './SubLedgerDetailModel';

/** This reply's "status" must be a Boolean; it is decoded but never consulted. */
const subLedgerStyle: EnvelopeStyle = { codeKey: 'status_code', statusKey: 'status', statusKind: 'bool' };

/** The reply of the sub-ledger balances request. */
export class SubLedgerModel {
  constructor(
    readonly statusCode: number,
    readonly status: boolean,
    readonly data: SubLedgerDetailModel[],
  ) {}

  static fromJson(reply: JsonObject): SubLedgerModel {
    const envelope = decodeEnvelope(reply, subLedgerStyle, SubLedgerDetailModel.fromJson);
    return new SubLedgerModel(envelope.statusCode, envelope.status === 'true', envelope.data);
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
