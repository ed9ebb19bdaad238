import { SharedPref } from '../platform/SharedPref';
import { defaultBaseUrl } from '../app/constants';
import { CompanyDataDetailsModel } from '../features/company/CompanyDataDetailsModel';

/** What every report reads from the preferences before it asks the server. */
export interface ReportPrefs {
  baseUrl: string;
  company: CompanyDataDetailsModel;
}

/**
 * The server address falls back to the built-in one, as sign-in does, so that
 * signing in on the built-in address leaves no report without a server.
 * A missing or damaged company record fails the read.
 */
export async function readReportPrefs(): Promise<ReportPrefs> {
  const baseUrl = await SharedPref.getText('APIBaseURL', defaultBaseUrl);
  const company = CompanyDataDetailsModel.fromStoredText(await SharedPref.getText('CompanyDetailsValue', ''));
  return { baseUrl, company };
}
