import { SharedPref } from '../../platform/SharedPref';
import { isJsonObject, parseJson, stringifyJson } from '../../platform/json';
import { CompanyDataDetailsModel } from './CompanyDataDetailsModel';

/**
 * The companies of the last sign-in, kept with the sign-in flags between the
 * sign-in and the choice of one, so that a reload of the company list (offline
 * too) shows it again. They never travel in the list's address: the browser's
 * history would keep every company's name, VAT number and e-mail after a
 * log-out. Log-out and clear-data remove the key with the flags.
 */
export const companyListKey = 'CompanyList';

/** Stores the companies (in reply order) as one JSON text. */
export function storeCompanyList(companyList: readonly CompanyDataDetailsModel[]): Promise<void> {
  return SharedPref.setSharedPreferenceData(companyListKey, stringifyJson(companyList.map((company) => company.toJson())), 'String');
}

/** The records of a stored text; a damaged or missing value gives none. */
function readCompanyList(text: string | null): CompanyDataDetailsModel[] {
  if (!text) return [];
  try {
    const list = parseJson(text);
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((item) => CompanyDataDetailsModel.fromJson(item));
  } catch (error) {
    console.debug('company list value unreadable', error);
    return [];
  }
}

/** The stored companies; none when nothing is stored or the store cannot be read. */
export async function readStoredCompanyList(): Promise<CompanyDataDetailsModel[]> {
  try {
    return readCompanyList(await SharedPref.getText(companyListKey, ''));
  } catch (error) {
    console.debug('company list unreadable', error);
    return [];
  }
}

/** The list has done its work once a company is chosen; failing to remove it changes nothing the user sees. */
export async function removeStoredCompanyList(): Promise<void> {
  try {
    await SharedPref.removeSharedPreferenceData(companyListKey, 'String');
  } catch (error) {
    console.debug('company list not removed', error);
  }
}
