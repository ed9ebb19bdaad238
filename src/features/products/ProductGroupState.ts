import { ObservableState } from '../../state/ObservableState';

/** Feature state of the product groups; its screens come with their own feature. */
export class ProductGroupState extends ObservableState {}
