import { decodeEnvelope, upperCaseStyle, type EnvelopeStyle, type ReportEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseCountDataModel } from './SalesPurchaseCountDataModel';

/** "MESSAGE" must be a text here, not just any value. */
const countStyle: EnvelopeStyle = { ...upperCaseStyle, statusKind: 'text' };

/** The reply of either monthly count request. */
export class SalesPurchaseCountModel implements ReportEnvelope<SalesPurchaseCountDataModel> {
  constructor(
    readonly MESSAGE: string,
    readonly STATUSCODE: number,
    readonly data: SalesPurchaseCountDataModel[],
  ) {}

  static fromJson(map: JsonObject, filterValue: string): SalesPurchaseCountModel {
    const envelope = decodeEnvelope(map, countStyle, (row) => SalesPurchaseCountDataModel.fromJson(row, filterValue));
    return new SalesPurchaseCountModel(envelope.status, envelope.statusCode, envelope.data);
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
