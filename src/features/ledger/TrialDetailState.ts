import { ObservableState } from '../../state/ObservableState';

/** Feature state of a ledger's vouchers and the cash and bank dialog; its screens come with their own feature. */
export class TrialDetailState extends ObservableState {}
