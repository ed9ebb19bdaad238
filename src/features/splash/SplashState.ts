import { ObservableState } from '../../state/ObservableState';
import { session } from '../../state/session';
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
    // Stored before the timer starts, because navigateUser reads it back through the context
    // getter, which throws while it is unset.
    this.navigator = context;
    this.startTimer();
  }

  startTimer(): void {
    setTimeout(() => void this.navigateUser(), SPLASH_MS);
  }

  async navigateUser(): Promise<void> {
    // An unreadable store counts as signed out: it must not leave the user on the splash for ever.
    const target = (await session.readSignedIn()) ? '/index' : '/login';
    this.context.replace(target);
  }
}
