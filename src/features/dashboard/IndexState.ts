import { ObservableState } from '../../state/ObservableState';

/** Feature state of the dashboard; its screens come with their own feature. */
export class IndexState extends ObservableState {}
