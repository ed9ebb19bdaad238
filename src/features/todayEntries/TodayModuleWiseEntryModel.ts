import { decodeEnvelope, upperCaseStyle, type EnvelopeStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

/** "MESSAGE" must be a text, though nothing shows it; a missing "data" is no vouchers. */
const todayStyle: EnvelopeStyle = { ...upperCaseStyle, statusKind: 'text' };

/** The reply of today's entries. */
export class TodayModuleWiseEntryModel implements ReportEnvelope<TodayModuleWiseDataEntryModel> {
  constructor(
    readonly MESSAGE: string,
    readonly STATUSCODE: number,
    readonly data: TodayModuleWiseDataEntryModel[],
  ) {}

  static fromJson(reply: JsonObject): TodayModuleWiseEntryModel {
    const envelope = decodeEnvelope(reply, todayStyle, TodayModuleWiseDataEntryModel.fromJson);
    return new TodayModuleWiseEntryModel(envelope.status, envelope.statusCode, envelope.data);
  }

  get statusCode(): number {
    return this.STATUSCODE;
  }

  get status(): string {
    return this.MESSAGE;
  }

  toJson() {
    return { MESSAGE: this.MESSAGE, STATUS_CODE: this.STATUSCODE, data: this.data.map((row) => row.toJson()) };
  }
}
