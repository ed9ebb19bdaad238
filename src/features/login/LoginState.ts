import { ObservableState } from '../../state/ObservableState';
import { SharedPref } from '../../platform/SharedPref';
import { CheckNetwork } from '../../platform/CheckNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { defaultBaseUrl } from '../../platform/constants';
import { pushedPaths } from '../../ui/pushedPaths';
import type { AppNavigator } from '../../ui/navigator';
import type { CompanyModel } from '../../state/company/CompanyModel';
import { CompanyAPI } from './CompanyAPI';
import { FormKey, TextController } from './FormKey';
import { storeCompanyList } from './clientList';
import { SubmissionGate } from '../../state/gates';
import { session } from '../../state/session';
import { serverUnreachableText } from '../../state/CachedListState';
import { failureKind } from '../../platform/failures';

export const requiredField = (text: string): string | null => (text === '' ? '* required' : null);

export const notAnAddressText = '* Enter an http:// or https:// address';

/** Every request appends its path and query to the address, so a query or fragment in it would swallow them. */
export const queryInAddressText = '* The address cannot hold "?" or "#"';

export const signInMismatchText = "API didn't match.";

/**
 * What a failed sign-in request tells the user: a reply that never came, or
 * came after the time-out, says the server could not be reached; a reply that
 * came and is not the API's answer says that the API did not match.
 */
export function signInFailureText(error: unknown): string {
  return failureKind(error) === 'unreachable' ? serverUnreachableText : signInMismatchText;
}

/** Whether `text` is an address every request can be built on: http or https, with a host, no blanks. */
function isServerAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * An address of blanks would be stored as "" and leave every request without
 * a server; any other text that is no http(s) address would do the same.
 */
export const requiredAddress = (text: string): string | null => {
  const trimmed = text.trim();
  if (trimmed === '') return '* Required';
  if (!isServerAddress(trimmed)) return notAnAddressText;
  return /[?#]/.test(trimmed) ? queryInAddressText : null;
};

/**
 * The address as stored: every request path is appended to it as it is, so
 * an address typed without its final "/" would run the path into its last
 * segment ("…/apiUser/…") and fail at sign-in. The "/" is added instead.
 */
export function withFinalSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function errorName(error: unknown): string {
  // Only the kind of failure: an error's text could quote the request URL, and with it the password.
  return error instanceof Error ? error.name : typeof error;
}

/** Sign-in and the server address. Lives as long as the app, so the password's eye keeps its setting. */
export class LoginState extends ObservableState {
  static readonly registryName = 'LoginState';

  readonly loginUsernameFormKey = new FormKey(requiredField, () => this.userName);
  readonly loginPasswordFormKey = new FormKey(requiredField, () => this.password);
  readonly setAPIController = new TextController();
  readonly setAPIFormKey = new FormKey(requiredAddress, () => this.setAPIController.text);
  userName = '';
  password = '';
  baseUrl = '';
  isLoading = false;
  isPasswordHidden = true;
  companyModelList: CompanyModel[] = [];

  /** The sign-in attempt started last; lets tests wait for it. */
  currentLogin: Promise<void> = Promise.resolve();

  private navigator?: AppNavigator;
  /**
   * One sign-in at a time: a second LOGIN while one is under way belongs to
   * it. After a sign-in that left for the company list the gate stays shut
   * until the screen starts again, so a tap while the page slides away does
   * not sign in (and navigate) twice.
   */
  private readonly loginGate = new SubmissionGate();
  private leftForCompanies = false;

  get context(): AppNavigator {
    if (!this.navigator) throw new Error('the sign-in screen has not handed over its navigator yet');
    return this.navigator;
  }

  set getContext(context: AppNavigator) {
    this.navigator = context;
    this.notifyListeners();
  }

  set getLoading(value: boolean) {
    this.isLoading = value;
    this.notifyListeners();
  }

  set getUserName(text: string) {
    this.userName = text;
    this.notifyListeners();
  }

  set getPassword(text: string) {
    this.password = text;
    this.notifyListeners();
  }

  set showHidePassword(value: boolean) {
    this.isPasswordHidden = value;
    this.notifyListeners();
  }

  init(): Promise<void> {
    this.isLoading = false;
    this.loginGate.rearm();
    return this.getSharePreference();
  }

  async getSharePreference(): Promise<void> {
    try {
      this.baseUrl = await SharedPref.getText('APIBaseURL', defaultBaseUrl);
      console.debug('Base Url : ' + this.baseUrl);
    } catch (error) {
      console.debug('server address unreadable; keeping', this.baseUrl, errorName(error));
    }
    this.notifyListeners();
  }

  /** LOGIN: the user name is checked first, and only its message shows when both are empty. */
  onLogin(): Promise<void> {
    if (!this.loginGate.take()) return this.currentLogin;
    this.leftForCompanies = false;
    this.currentLogin = this.login().finally(() => this.loginGate.finish(this.leftForCompanies));
    return this.currentLogin;
  }

  private async login(): Promise<void> {
    const valid = this.loginUsernameFormKey.validate() && this.loginPasswordFormKey.validate();
    this.notifyListeners();
    if (!valid) return;
    await this.getSharePreference();
    await this.networkCheck();
  }

  /** Notifies at once; the check's answer follows. */
  networkCheck(): Promise<void> {
    const checked = CheckNetwork.check()
      .catch((error: unknown) => {
        console.debug('network check failed', errorName(error));
        return false;
      })
      .then(async (online) => {
        if (online) {
          this.getLoading = true;
          await this.getAPICall();
        } else {
          this.isLoading = false;
          ShowToast.failure('No network found.');
          this.notifyListeners();
        }
      });
    this.notifyListeners();
    return checked;
  }

  async getAPICall(): Promise<void> {
    let envelopes: CompanyModel[];
    try {
      envelopes = await CompanyAPI.companyAPICall(this.baseUrl, this.password, this.userName);
    } catch (error) {
      console.debug('sign-in request failed:', errorName(error));
      this.isLoading = false;
      ShowToast.failure(signInFailureText(error));
      this.pushSetAPI();
      this.notifyListeners();
      return;
    }
    this.companyModelList = envelopes;
    const envelope = envelopes[0];
    console.debug('sign-in envelopes', envelopes.map((model) => model.toJson()));
    try {
      this.isLoading = false;
      if (envelope.statusCode === 200) {
        ShowToast.success(envelope.message);
        await SharedPref.setSharedPreferenceData('UserName', this.userName, 'String');
        await SharedPref.setSharedPreferenceData('LoginSuccess', true, 'bool');
        await storeCompanyList(envelope.data);
        session.signInStored();
        this.context.replace(pushedPaths.clientList);
        this.leftForCompanies = true;
      } else {
        ShowToast.failure(envelope.message);
      }
      this.notifyListeners();
    } catch (error) {
      console.debug('sign-in not stored:', errorName(error));
    }
    this.notifyListeners();
  }

  /** Opens the server-address page with an empty field. */
  openSetAPI(): void {
    this.setAPIController.clear();
    this.pushSetAPI();
    this.notifyListeners();
  }

  /** The page opens with no message under its field, whatever it showed last time. */
  private pushSetAPI(): void {
    this.setAPIFormKey.errorText = null;
    this.context.push(pushedPaths.setApi);
  }

  /** Stores the address (already trimmed by the page), ending in "/"; the next LOGIN reads it. */
  async setAPI(address: string): Promise<void> {
    const stored = withFinalSlash(address);
    try {
      await SharedPref.setSharedPreferenceData('APIBaseURL', stored, 'String');
    } catch (error) {
      console.debug('server address not stored:', errorName(error));
      return;
    }
    console.debug('stored server address', stored);
    ShowToast.success('API has been set.');
    this.context.back();
    this.notifyListeners();
  }
}
