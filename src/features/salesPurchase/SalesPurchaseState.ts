import { ObservableState } from '../../state/ObservableState';

/** Feature state of sales and purchases by month; its screens come with their own feature. */
export class SalesPurchaseState extends ObservableState {}
