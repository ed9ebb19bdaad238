import { screenPath, type AppNavigator } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { SharedPref } from '../../platform/SharedPref';
import { session } from '../../state/session';
import { isJsonObject, parseJson, stringifyJson } from '../../platform/json';
import { CompanyDataDetailsModel } from '../../state/company/CompanyDataDetailsModel';

/** The company list's path, carrying its records (in reply order) as one JSON text. */
export function clientListPath(companyList: readonly CompanyDataDetailsModel[]): string {
  return screenPath(pushedPaths.clientList, {
    companyList: stringifyJson(companyList.map((company) => company.toJson())),
  });
}

/** The records the company list was opened with; a damaged or missing value gives none. */
export function readCompanyList(text: string | null): CompanyDataDetailsModel[] {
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

/**
 * A tap on row `index`. The record is stored before the flag, so that
 * whenever "CompanySelected" is true a company record is there; a failing
 * store ends the tap silently.
 */
export async function onCompanyListClicked(
  index: number,
  companyList: readonly CompanyDataDetailsModel[],
  navigator: AppNavigator,
): Promise<void> {
  try {
    await SharedPref.setSharedPreferenceData('CompanyDetailsValue', companyList[index].toStoredText(), 'String');
    await SharedPref.setSharedPreferenceData('CompanySelected', true, 'bool');
  } catch (error) {
    console.debug('company choice not stored', error);
    return;
  }
  session.companyChosen();
  navigator.replace('/index');
}
