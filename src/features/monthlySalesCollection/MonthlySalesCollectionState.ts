import { ObservableState } from '../../state/ObservableState';

/** Feature state of the monthly sales collection; its screens come with their own feature. */
export class MonthlySalesCollectionState extends ObservableState {}
