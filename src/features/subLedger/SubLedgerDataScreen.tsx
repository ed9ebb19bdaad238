import { ErrorPage } from '../../app/ErrorPage';

/** Not built yet: shows the error page until its feature lands. */
export const SubLedgerDataScreen = ErrorPage;
