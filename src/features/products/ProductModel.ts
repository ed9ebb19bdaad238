import { UpperCaseEnvelope } from '../../state/envelope';
import type { ProductListModel } from './ProductListModel';

/** The reply of the catalogue request. */
export class ProductModel extends UpperCaseEnvelope<ProductListModel> {}
