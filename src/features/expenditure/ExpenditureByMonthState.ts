import { ObservableState } from '../../state/ObservableState';

/** Feature state of one month's expenditure; its screens come with their own feature. */
export class ExpenditureByMonthState extends ObservableState {}
