import { ObservableState } from '../../state/ObservableState';

/** Feature state of the product list and the sales invoice; its screens come with their own feature. */
export class ProductListState extends ObservableState {}
