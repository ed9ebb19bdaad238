import { useEffect, useRef } from 'react';
import { SharedPref } from '../platform/SharedPref';
import { session } from '../state/session';
import { useNavigator } from '../ui/navigator';

/**
 * A log-out or clear-data in another window of the web app removes the
 * sign-in this window runs on, and deletes the books it shows. This window
 * then ends its session as well: every state made anew, its screens removed,
 * the sign-in in their place, so that no figure of the company stays on
 * screen and no tap opens another.
 */
export function SignedOutElsewhere() {
  const navigator = useNavigator();
  const current = useRef(navigator);
  current.current = navigator;

  useEffect(
    () =>
      SharedPref.onRemovedElsewhere('LoginSuccess', () => {
        if (session.stage !== 'signedIn' && session.stage !== 'companyChosen') return;
        session.end();
        session.resetStates();
        current.current.restart('/login');
      }),
    [],
  );
  return null;
}
