import { SharedPref } from '../platform/SharedPref';
import { defaultBaseUrl } from '../platform/constants';
import { CompanyDataDetailsModel } from './company/CompanyDataDetailsModel';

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
  const baseUrl = await readBaseUrl();
  return { baseUrl, company: await readCompany() };
}

/** The server address as stored, or the built-in one. */
export function readBaseUrl(): Promise<string> {
  return SharedPref.getText('APIBaseURL', defaultBaseUrl);
}

/** The chosen company; a missing or damaged record fails the read. */
export async function readCompany(): Promise<CompanyDataDetailsModel> {
  return CompanyDataDetailsModel.fromStoredText(await SharedPref.getText('CompanyDetailsValue', ''));
}
