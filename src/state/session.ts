import { SharedPref } from '../platform/SharedPref';

/**
 * Counts sign-in sessions. Log-out and clear-data end the current one; any
 * load that began under an older session must not write rows or show them,
 * or the next account would see the previous company's books.
 */
let current = 0;
/** What makes every feature state anew; the app's registry hands it in, so nothing below the app imports the app. */
const stateResets = new Set<() => void>();

/**
 * How far this run of the app is signed in: not at all, signed in with no
 * company chosen yet (the company list may open), or with a company chosen
 * (every screen behind the sign-in may open). It is what the stored
 * "LoginSuccess" and "CompanySelected" said when last read, kept up to date
 * by the sign-in, the company choice and log-out. Unknown until first read,
 * which the splash does at every start; a screen behind the sign-in opened
 * first (a reload, a typed address) waits for that read.
 */
export type SignInStage = 'signedOut' | 'signedIn' | 'companyChosen';

let stage: SignInStage | undefined;
let firstRead: Promise<SignInStage> | undefined;

/** The splash's own test, both flags (absent counts as false); a store that cannot be read counts as signed out. */
async function readStoredStage(): Promise<SignInStage> {
  try {
    const loggedIn = await SharedPref.getSharedPreferenceData('LoginSuccess', false, 'bool');
    const companySelected = await SharedPref.getSharedPreferenceData('CompanySelected', false, 'bool');
    if (loggedIn !== true) return 'signedOut';
    return companySelected === true ? 'companyChosen' : 'signedIn';
  } catch (error) {
    console.debug('sign-in flags unreadable; taken as signed out', error);
    return 'signedOut';
  }
}

export const session = {
  get current(): number {
    return current;
  },
  end(): void {
    current += 1;
    stage = 'signedOut';
  },
  isCurrent(token: number): boolean {
    return token === current;
  },
  /** Registers how the feature states are made anew at log-out and clear-data. */
  onResetStates(reset: () => void): void {
    stateResets.add(reset);
  },
  resetStates(): void {
    for (const reset of stateResets) reset();
  },

  /** How far this run is signed in; undefined while the stored flags have not been read. */
  get stage(): SignInStage | undefined {
    return stage;
  },
  /** Reads the stored flags afresh and keeps what they say; a log-out meanwhile wins over the read. */
  async readStage(): Promise<SignInStage> {
    const token = current;
    const stored = await readStoredStage();
    if (token !== current) return 'signedOut';
    stage = stored;
    return stored;
  },
  /** Whether both flags are stored true, read afresh. */
  async readSignedIn(): Promise<boolean> {
    return (await session.readStage()) === 'companyChosen';
  },
  /** The read that a screen behind the sign-in, opened before the splash has decided, waits for: one per run. */
  firstReadOfStage(): Promise<SignInStage> {
    firstRead ??= session.readStage();
    return firstRead;
  },
  /** "LoginSuccess" is stored: the company list may open, and a company be chosen, from now on. */
  signInStored(): void {
    stage = 'signedIn';
  },
  /** The company has been chosen and both flags are stored: the screens behind the sign-in open from now on. */
  companyChosen(): void {
    stage = 'companyChosen';
  },
};
