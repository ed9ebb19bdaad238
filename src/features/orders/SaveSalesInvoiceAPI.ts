import { parseJson, stringifyJson } from '../../platform/json';
import type { BasicModel } from '../../state/company/BasicModel';
import { postWrite } from '../../state/submission';

/** The body of a sales invoice: one outlet (the ledger) with its items; no user and no remark. */
export function salesInvoiceBody(databaseName: string, glCode: string, itemsText: string): string {
  return stringifyJson({ DbName: databaseName, OrderDetails: [{ OutletCode: glCode, ItemDetails: parseJson(itemsText) }] });
}

export class SaveSalesInvoiceAPI {
  static async saveSalesInvoiceAPICall(baseUrl: string, databaseName: string, glCode: string, itemsText: string): Promise<BasicModel[]> {
    const body = salesInvoiceBody(databaseName, glCode, itemsText);
    console.debug('\nSaveSalesInvoice BODY' + body);
    const { reply } = await postWrite(baseUrl, 'Order/SaveSalesInvoice', body);
    return [reply];
  }
}
