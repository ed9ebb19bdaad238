import { ObservableState } from '../../state/ObservableState';

/** Feature state of the module notifications; its screens come with their own feature. */
export class ModuleNotificationState extends ObservableState {}
