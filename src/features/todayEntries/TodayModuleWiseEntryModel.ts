import { decodeEnvelope, upperCaseTextStyle, UpperCaseEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

/** The reply of today's entries: "MESSAGE" must be a text, though nothing shows it; a missing "data" is no vouchers. */
export class TodayModuleWiseEntryModel extends UpperCaseEnvelope<TodayModuleWiseDataEntryModel> {
  static fromJson(reply: JsonObject): TodayModuleWiseEntryModel {
    const envelope = decodeEnvelope(reply, upperCaseTextStyle, TodayModuleWiseDataEntryModel.fromJson);
    return new TodayModuleWiseEntryModel(envelope.status, envelope.statusCode, envelope.data);
  }
}
