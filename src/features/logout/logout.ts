import type { AppNavigator } from '../../app/navigator';
import { appRegistry } from '../../app/featureStates';
import { session } from '../../state/session';
import { SharedPref } from '../../platform/SharedPref';
import { ShowToast } from '../../platform/ShowToast';
import { DatabaseHelper } from '../../db/DatabaseHelper';

/**
 * The sign-in and company keys, and the dashboard's two cached replies: left
 * behind, the next account would see the previous company's stock and bell.
 */
const signedInKeys: readonly (readonly [string, 'bool' | 'String'])[] = [
  ['LoginSuccess', 'bool'],
  ['CompanySelected', 'bool'],
  ['UserName', 'String'],
  ['CompanyDetailsValue', 'String'],
  ['StockSummary', 'String'],
  ['TotalNotification', 'String'],
];

/**
 * Leaves the signed-in state; the server address stays. The drawer does not
 * wait for it, so a failure is logged here and never thrown.
 */
export async function logOut(navigator: AppNavigator): Promise<void> {
  // First of all, so that no load still running writes from here on.
  session.end();
  try {
    for (const [key, type] of signedInKeys) await SharedPref.removeSharedPreferenceData(key, type);
    await clearAllDatabase(navigator);
  } catch (error) {
    console.debug('log-out stopped', error);
  }
}

/** Leaves the signed-in state and forgets every preference, the server address too. */
export async function clearData(navigator: AppNavigator): Promise<void> {
  session.end();
  try {
    await SharedPref.removeAllSharedPreferenceData();
    await clearAllDatabase(navigator);
  } catch (error) {
    console.debug('clear-data stopped', error);
  }
}

/**
 * The common tail. A failure anywhere before the restart stops here with no
 * navigation and no message, and the states are left as they were, so the
 * dashboard stays as it was.
 */
async function clearAllDatabase(navigator: AppNavigator): Promise<void> {
  await DatabaseHelper.instance.onDropDatabase();
  // A load begun while the keys were being removed may still have read the old company.
  session.end();
  appRegistry.resetAll();
  navigator.restart('/splash');
  ShowToast.success('Successfully Logout');
}
