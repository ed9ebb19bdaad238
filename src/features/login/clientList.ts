import type { AppNavigator } from '../../ui/navigator';
import { SharedPref } from '../../platform/SharedPref';
import { session } from '../../state/session';
import { CompanyDataDetailsModel } from '../../state/company/CompanyDataDetailsModel';
import { removeStoredCompanyList } from '../../state/company/storedCompanyList';

export { readStoredCompanyList, storeCompanyList } from '../../state/company/storedCompanyList';

/**
 * A tap on row `index`. It needs the sign-in that listed the companies, read
 * afresh: after a log-out (here or in another tab) a list still on screen
 * chooses nothing and gives way to the sign-in. The record is stored before
 * the flag, so that whenever "CompanySelected" is true a company record is
 * there; a failing store ends the tap silently.
 */
export async function onCompanyListClicked(
  index: number,
  companyList: readonly CompanyDataDetailsModel[],
  navigator: AppNavigator,
): Promise<void> {
  const token = session.current;
  if ((await session.readStage()) === 'signedOut' || !session.isCurrent(token)) {
    navigator.replace('/login');
    return;
  }
  try {
    await SharedPref.setSharedPreferenceData('CompanyDetailsValue', companyList[index].toStoredText(), 'String');
    await SharedPref.setSharedPreferenceData('CompanySelected', true, 'bool');
  } catch (error) {
    console.debug('company choice not stored', error);
    return;
  }
  await removeStoredCompanyList();
  session.companyChosen();
  navigator.replace('/index');
}
