/*
 * Checks what a tap on the company list stores, forgets and opens, and how a damaged stored list
 * is read. Every test starts from emptied preferences, an ended session and a stored list of two
 * companies. The navigator only records its calls, so a test compares the moves, the keys left in
 * the preferences and the stage of the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SharedPref } from '../../platform/SharedPref';
import { resetPreferences } from '../../test/memoryPreferences';
import { session } from '../../state/session';
import type { AppNavigator } from '../../ui/navigator';
import { CompanyDataDetailsModel } from '../../state/company/CompanyDataDetailsModel';
import { onCompanyListClicked, readStoredCompanyList, storeCompanyList } from './clientList';

const companies = [
  CompanyDataDetailsModel.fromJson({ DbName: 'FIRST', CompanyName: 'First Co', VatNo: '111' }),
  CompanyDataDetailsModel.fromJson({ DbName: 'SECOND', CompanyName: 'Second Co', VatNo: '222' }),
];

/**
 * Each call becomes one text, such as "replace /index", so comparing the whole array proves the
 * target and also that no other move was made.
 */
function recordingNavigator(): AppNavigator & { moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    push: (path) => moves.push(`push ${path}`),
    replace: (path) => moves.push(`replace ${path}`),
    restart: (path) => moves.push(`restart ${path}`),
    back: () => moves.push('back'),
  };
}

/**
 * Sorted, so that a comparison does not depend on the order in which the keys were written.
 */
async function storedKeys(): Promise<string[]> {
  return (await Preferences.keys()).keys.sort();
}

describe('a tap on the company list', () => {
  beforeEach(async () => {
    resetPreferences();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    session.end();
    // Stored after the reset, which would otherwise wipe it; CompanyList is then the one key a
    // test begins with.
    await storeCompanyList(companies);
  });

  it('after a sign-in stores the record, then the flag, forgets the list and replaces it by the dashboard', async () => {
    // The tap reads the stage afresh, so the stored flag has to be there as well as the signed-in
    // session.
    await SharedPref.setSharedPreferenceData('LoginSuccess', true, 'bool');
    session.signInStored();
    const navigator = recordingNavigator();
    // Index 1 is the second record, so finding SECOND below proves that the tapped row was used.
    await onCompanyListClicked(1, companies, navigator);
    expect(navigator.moves).toEqual(['replace /index']);
    expect(CompanyDataDetailsModel.fromStoredText(await SharedPref.getText('CompanyDetailsValue', '')).DbName).toBe('SECOND');
    expect(await SharedPref.getBool('CompanySelected', false)).toBe(true);
    // CompanyList is missing here because it is removed once both writes have succeeded.
    expect(await storedKeys()).toEqual(['CompanyDetailsValue', 'CompanySelected', 'LoginSuccess']);
    expect(session.stage).toBe('companyChosen');
  });

  it.each([
    ['never signed in', async () => undefined],
    // The list stayed on screen while another window of the app logged out.
    ['signed out since the list opened', async () => {
      await SharedPref.setSharedPreferenceData('LoginSuccess', true, 'bool');
      session.signInStored();
      await SharedPref.removeSharedPreferenceData('LoginSuccess', 'bool');
    }],
  ])('%s: chooses nothing and gives way to the sign-in', async (_name, arrange) => {
    await arrange();
    const navigator = recordingNavigator();
    await onCompanyListClicked(0, companies, navigator);
    expect(navigator.moves).toEqual(['replace /login']);
    // Neither the record nor the flag was written, and the list is still there.
    expect(await storedKeys()).toEqual(['CompanyList']);
    expect(session.stage).not.toBe('companyChosen');
  });

  it('a store that fails ends the tap silently, the list kept', async () => {
    await SharedPref.setSharedPreferenceData('LoginSuccess', true, 'bool');
    session.signInStored();
    // Set up after LoginSuccess is stored, or that write would use up the single rejection. It now
    // hits the company record, so the flag is never reached.
    const set = vi.spyOn(Preferences, 'set').mockRejectedValueOnce(new Error('store full'));
    const navigator = recordingNavigator();
    await onCompanyListClicked(0, companies, navigator);
    set.mockRestore();
    expect(navigator.moves).toEqual([]);
    expect((await readStoredCompanyList()).map((company) => company.DbName)).toEqual(['FIRST', 'SECOND']);
    expect(session.stage).not.toBe('companyChosen');
  });

  it('a damaged stored list reads as none', async () => {
    // The closing brace is missing, so the text cannot be parsed as JSON.
    await SharedPref.setSharedPreferenceData('CompanyList', '{"not":"a list"', 'String');
    expect(await readStoredCompanyList()).toEqual([]);
  });
});
