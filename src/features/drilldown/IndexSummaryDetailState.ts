import { ObservableState } from '../../state/ObservableState';

/** Feature state of the category drill-down; its screens come with their own feature. */
export class IndexSummaryDetailState extends ObservableState {}
