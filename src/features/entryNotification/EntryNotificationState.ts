import { ObservableState } from '../../state/ObservableState';

/** Feature state of the entry notifications; its screens come with their own feature. */
export class EntryNotificationState extends ObservableState {}
