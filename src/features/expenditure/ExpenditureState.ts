import { ObservableState } from '../../state/ObservableState';

/** Feature state of expenditure by month; its screens come with their own feature. */
export class ExpenditureState extends ObservableState {}
