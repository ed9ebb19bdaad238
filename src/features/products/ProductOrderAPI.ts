import { decodeEnvelope, getJsonObject, upperCaseTextStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { ProductListModel } from './ProductListModel';
import { ProductModel } from './ProductModel';

export class ProductOrderAPI {
  /** The whole catalogue; one row that cannot be read refuses the reply. */
  static async getProductList(baseUrl: string, databaseName: string): Promise<ProductModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ProductList', [['DbName', databaseName]]);
    console.debug('Product API =>  ' + url + ' ');
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    const envelope = decodeEnvelope(reply, upperCaseTextStyle, ProductListModel.fromJson);
    return [new ProductModel(envelope.status, envelope.statusCode, envelope.data)];
  }
}
