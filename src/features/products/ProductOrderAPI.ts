import { decodeEnvelope, getJsonObject, upperCaseTextStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { parseJson, stringifyJson } from '../../platform/json';
import type { BasicModel } from '../company/BasicModel';
import { postWrite } from '../../state/submission';
import { ProductListModel } from './ProductListModel';
import { ProductModel } from './ProductModel';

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

export class ProductOrderAPI {
  /** The whole catalogue; one row that cannot be read refuses the reply. */
  static async getProductList(baseUrl: string, databaseName: string): Promise<ProductModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ProductList', [['DbName', databaseName]]);
    console.debug('Product API =>  ' + url + ' ');
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    const envelope = decodeEnvelope(reply, upperCaseTextStyle, ProductListModel.fromJson);
    return [new ProductModel(envelope.status, envelope.statusCode, envelope.data)];
  }

  /** Sends one order, once; fails on a network error, the time-out or a reply that is no write reply. */
  static async productOrderAPICall(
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
