/*
 * Decodes a monthly count reply into an envelope whose rows know which filter they were fetched
 * for.
 */
import { decodeEnvelope, upperCaseTextStyle, UpperCaseEnvelope } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseCountDataModel } from '../../state/salesPurchaseCount/SalesPurchaseCountDataModel';

/** The reply of either monthly count request. */
export class SalesPurchaseCountModel extends UpperCaseEnvelope<SalesPurchaseCountDataModel> {
  static fromJson(map: JsonObject, filterValue: string): SalesPurchaseCountModel {
    // The filter is bound into the row decoder because it comes from the request, and storage
    // separates the two reports by it.
    const envelope = decodeEnvelope(map, upperCaseTextStyle, (row) => SalesPurchaseCountDataModel.fromJson(row, filterValue));
    return new SalesPurchaseCountModel(envelope.status, envelope.statusCode, envelope.data);
  }
}
