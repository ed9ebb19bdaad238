import { ObservableState } from '../../state/ObservableState';

/** Feature state of the last thirty days' sales; its screens come with their own feature. */
export class SalesState extends ObservableState {}
