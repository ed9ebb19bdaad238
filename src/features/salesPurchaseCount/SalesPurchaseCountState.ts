import { ObservableState } from '../../state/ObservableState';

/** Feature state of the monthly sales and purchase counts; its screens come with their own feature. */
export class SalesPurchaseCountState extends ObservableState {}
