import { ObservableState } from '../../state/ObservableState';

/** Feature state of the stock with order quantities; its screens come with their own feature. */
export class StockOrderQtyState extends ObservableState {}
