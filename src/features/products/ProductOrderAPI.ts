import { requestUrl } from '../../platform/http';

export class ProductOrderAPI {
  /** The whole catalogue; one row that cannot be read refuses the reply. */
  static productListUrl(baseUrl: string, databaseName: string): string {
    return requestUrl(baseUrl, 'MasterList/ProductList', [['DbName', databaseName]]);
  }

  static readonly timeoutMs = 50_000;
}
