import type { ReportEnvelope } from '../../state/envelope';
import type { ProductListModel } from './ProductListModel';

/** The reply of the catalogue request. */
export class ProductModel implements ReportEnvelope<ProductListModel> {
  constructor(
    readonly MESSAGE: string,
    readonly STATUSCODE: number,
    readonly data: ProductListModel[],
  ) {}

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
