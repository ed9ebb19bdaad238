import { ObservableState } from '../../state/ObservableState';
import { SharedPref } from '../../platform/SharedPref';
import type { AppNavigator } from '../../ui/navigator';

export const SPLASH_MS = 1000;

export class SplashState extends ObservableState {
  static readonly registryName = 'SplashState';

  private navigator?: AppNavigator;

  get context(): AppNavigator {
    if (!this.navigator) throw new Error('the splash has not handed over its navigator yet');
    return this.navigator;
  }

  /** Takes the splash screen's handle and starts its one-second timer. */
  set getContext(context: AppNavigator) {
    this.navigator = context;
    this.startTimer();
  }

  startTimer(): void {
    setTimeout(() => void this.navigateUser(), SPLASH_MS);
  }

  async navigateUser(): Promise<void> {
    let target = '/login';
    try {
      const loggedIn = await SharedPref.getSharedPreferenceData('LoginSuccess', false, 'bool');
      const companySelected = await SharedPref.getSharedPreferenceData('CompanySelected', false, 'bool');
      if (loggedIn === true && companySelected === true) target = '/index';
    } catch (error) {
      // An unreadable store must not leave the user on the splash for ever.
      console.debug('splash: preferences unreadable, going to sign-in', error);
    }
    this.context.replace(target);
  }
}
