import { use, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { session, type SignInStage } from '../state/session';

/**
 * Where a page opened at `stage` goes instead of its screen, or undefined
 * when the screen may open. The company list needs a sign-in with no company
 * chosen yet; once one is chosen, the list has done its work and the
 * dashboard stands in for it. Every other screen behind the sign-in needs a
 * company chosen.
 */
export function redirectFor(stage: SignInStage, needs: 'signedIn' | 'companyChosen'): string | undefined {
  if (stage === 'signedOut') return '/login';
  if (needs === 'signedIn') return stage === 'signedIn' ? undefined : '/index';
  return stage === 'companyChosen' ? undefined : '/login';
}

/**
 * A screen behind the sign-in. Opened without a session (the browser's back
 * after a log-out, a typed or restored address), it gives way to the sign-in
 * screen in place of its own history entry, before anything of it renders.
 * The decision is taken once, when the page is made: a page already open is
 * left by the log-out's own restart, never swapped for the sign-in under the
 * user's eyes. Opened before the splash has read the stored flags (a reload),
 * the page waits for that read.
 */
export function SignedInOnly({ children, needs = 'companyChosen' }: { children: ReactNode; needs?: 'signedIn' | 'companyChosen' }) {
  const [known] = useState(() => session.stage);
  const stage = known ?? use(session.firstReadOfStage());
  const redirect = redirectFor(stage, needs);
  return redirect === undefined ? children : <Navigate to={redirect} replace />;
}
