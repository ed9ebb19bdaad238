import { parseJson, stringifyJson } from '../../platform/json';
import type { BasicModel } from '../../state/company/BasicModel';
import { postWrite } from '../../state/submission';

/** The body of an order: the lines go as objects, every value a text, in the server's key order. */
export function orderBody(databaseName: string, glCode: string, linesText: string, remark: string, userCode: string): string {
  return stringifyJson({
    DbName: databaseName,
    UserCode: userCode,
    Remarks: remark,
    GLCode: glCode,
    Lat: '0',
    Lng: '0',
    BToBorderDetails: parseJson(linesText),
  });
}

/** The order write; the catalogue's download stays with the products. */
export class SaveOrderAPI {
  /** Sends one order, once; fails on a network error, the time-out or a reply that is no write reply. */
  static async saveOrderAPICall(
    baseUrl: string,
    databaseName: string,
    glCode: string,
    linesText: string,
    remark: string,
    userCode: string,
  ): Promise<BasicModel[]> {
    const body = orderBody(databaseName, glCode, linesText, remark, userCode);
    console.debug(body);
    const { reply } = await postWrite(baseUrl, 'Order/BToBSaveOrder', body);
    return [reply];
  }
}
