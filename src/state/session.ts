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
 * Whether this run of the app is signed in with a company chosen: what the
 * stored "LoginSuccess" and "CompanySelected" said when last read, kept up to
 * date by the company choice and by log-out. Unknown until first read, which
 * the splash does at every start; a screen behind the sign-in opened first
 * (a reload, a typed address) waits for that read.
 */
let signedIn: boolean | undefined;
let firstRead: Promise<boolean> | undefined;

/** The splash's own test: both flags true (absent counts as false); a store that cannot be read counts as signed out. */
async function readStoredFlags(): Promise<boolean> {
  try {
    const loggedIn = await SharedPref.getSharedPreferenceData('LoginSuccess', false, 'bool');
    const companySelected = await SharedPref.getSharedPreferenceData('CompanySelected', false, 'bool');
    return loggedIn === true && companySelected === true;
  } catch (error) {
    console.debug('sign-in flags unreadable; taken as signed out', error);
    return false;
  }
}

export const session = {
  get current(): number {
    return current;
  },
  end(): void {
    current += 1;
    signedIn = false;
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

  /** Whether the screens behind the sign-in may open; undefined while the stored flags have not been read. */
  get signedIn(): boolean | undefined {
    return signedIn;
  },
  /** Reads the stored flags afresh and keeps what they say; a log-out meanwhile wins over the read. */
  async readSignedIn(): Promise<boolean> {
    const token = current;
    const stored = await readStoredFlags();
    if (token !== current) return false;
    signedIn = stored;
    return stored;
  },
  /** The read that a screen behind the sign-in, opened before the splash has decided, waits for: one per run. */
  firstReadOfSignedIn(): Promise<boolean> {
    firstRead ??= session.readSignedIn();
    return firstRead;
  },
  /** The company has been chosen and both flags are stored: the screens behind the sign-in open from now on. */
  companyChosen(): void {
    signedIn = true;
  },
};
