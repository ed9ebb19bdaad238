import { ObservableState } from '../../state/ObservableState';

/** Feature state of the order cart; its screens come with their own feature. */
export class OrderSalesState extends ObservableState {}
