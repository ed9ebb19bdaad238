/*
 * Checks the sign-in stage that session derives from the two stored flags. Each test fills the
 * preference store, reads through session, then looks at the result. The store is emptied before
 * each test, but session is one shared object whose stage carries over until the next read or
 * log-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SharedPref } from '../platform/SharedPref';
import { resetPreferences } from '../test/memoryPreferences';
import { session } from './session';

describe('whether the screens behind the sign-in may open', () => {
  beforeEach(() => {
    resetPreferences();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    ['nothing stored', {}, 'signedOut'],
    ['signed in, no company chosen', { LoginSuccess: 'b:true' }, 'signedIn'],
    ['a company chosen without a sign-in', { CompanySelected: 'b:true' }, 'signedOut'],
    ['signed in with a company chosen', { LoginSuccess: 'b:true', CompanySelected: 'b:true' }, 'companyChosen'],
    ['a flag of another kind', { LoginSuccess: 's:true', CompanySelected: 'b:true' }, 'signedOut'],
    ['a company flag of another kind, read as a store that cannot be read', { LoginSuccess: 'b:true', CompanySelected: 's:true' }, 'signedOut'],
  ] as const)('%s: %j gives %s', async (_name, stored: Record<string, string>, expected) => {
    // Written raw, with the kind prefix in the value, so a case can store a flag under the wrong
    // kind.
    for (const [key, value] of Object.entries(stored)) await Preferences.set({ key, value });
    expect(await session.readStage()).toBe(expected);
    expect(session.stage).toBe(expected);
    expect(await session.readSignedIn()).toBe(expected === 'companyChosen');
  });

  it('a log-out while the flags are being read wins over what the read finds', async () => {
    await SharedPref.setSharedPreferenceData('LoginSuccess', true, 'bool');
    await SharedPref.setSharedPreferenceData('CompanySelected', true, 'bool');
    // Not awaited: the read has noted its session number before end() raises it, so the numbers
    // differ once the flags arrive.
    const reading = session.readSignedIn();
    session.end();
    expect(await reading).toBe(false);
    expect(session.stage).toBe('signedOut');
  });
});
