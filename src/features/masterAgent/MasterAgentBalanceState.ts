import { ObservableState } from '../../state/ObservableState';

/** Feature state of the master agent balances; its screens come with their own feature. */
export class MasterAgentBalanceState extends ObservableState {}
