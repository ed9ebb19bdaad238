import { decodeEnvelope, getJsonObject, type EnvelopeStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { ProductListModel } from './ProductListModel';
import { ProductModel } from './ProductModel';

/** "MESSAGE" must be a text here, unlike the monthly counts, which take any value. */
const catalogueStyle: EnvelopeStyle = { codeKey: 'STATUS_CODE', statusKey: 'MESSAGE', statusKind: 'text' };

export class ProductOrderAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  /** The whole catalogue; one row that cannot be read refuses the reply. */
  static async getProductList(baseUrl: string, databaseName: string): Promise<ProductModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ProductList', [['DbName', databaseName]]);
    console.debug('Product API =>  ' + url + ' ');
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    ProductOrderAPI.jsonData = reply;
    const envelope = decodeEnvelope(reply, catalogueStyle, ProductListModel.fromJson);
    return [new ProductModel(envelope.status, envelope.statusCode, envelope.data)];
  }
}
