import { ObservableState } from '../../state/ObservableState';

/** Feature state of the last thirty days' purchases; its screens come with their own feature. */
export class PurchaseState extends ObservableState {}
