import { ObservableState } from '../../state/ObservableState';

/** Feature state of the sub-ledger balances; its screens come with their own feature. */
export class SubLedgerState extends ObservableState {}
