import { ObservableState } from '../../state/ObservableState';

/** Feature state of the bill details of one voucher; its screens come with their own feature. */
export class BillNoByVnoState extends ObservableState {}
