import { ObservableState } from '../../state/ObservableState';

/** Feature state of today's entries per module; its screens come with their own feature. */
export class TodayModuleEntriesState extends ObservableState {}
